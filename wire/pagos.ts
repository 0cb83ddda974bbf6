// The supplier payments' write.

import type { Escritura } from './ruta';

export const REGISTRAR_PAGO: Escritura = {
  metodo: 'POST',
  ruta: '/api/pagos',
  acceso: 'pagos',
  permiso: 'pagos-proveedor-registrar',
  clave: true,
};
