// The inventory count's write.

import type { Escritura } from './ruta';

export const GUARDAR_CONTEO: Escritura = {
  metodo: 'POST',
  ruta: '/api/v2/almacenes/inventario/guardar-producto',
  acceso: 'inventario',
  permiso: 'inventario-contar',
  clave: true,
};
