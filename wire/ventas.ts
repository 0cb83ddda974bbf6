// The sales' write: a customer sale.

import type { Escritura } from './ruta';

export const GUARDAR_VENTA: Escritura = {
  metodo: 'POST',
  ruta: '/api/ventascliente',
  acceso: 'ventas',
  permiso: 'ventas-cliente-crear',
  clave: true,
};
