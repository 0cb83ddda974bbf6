// The warehouse's write: the transfer guide of an order.

import type { Escritura } from './ruta';

export const GUIA_TRANSFERENCIA: Escritura = {
  metodo: 'POST',
  ruta: '/api/almacenes-pedidos/mobile/guia-transferencia',
  acceso: 'almacen',
  permiso: 'almacen-guia-transferencia',
  clave: true,
};
