// The products' write: a product's photos.

import type { Escritura } from './ruta';

export const SUBIR_IMAGENES: Escritura = {
  metodo: 'POST',
  ruta: '/api/productos/upload',
  acceso: 'ventas',
  permiso: 'productos-subir-imagen',
  clave: true,
};
