// The sales' writes: a customer sale and a product's photos.

import type { Escritura } from './ruta';

export const GUARDAR_VENTA: Escritura = {
  metodo: 'POST',
  ruta: '/api/ventascliente',
  acceso: 'ventas',
  permiso: 'ventas-cliente-crear',
  clave: true,
};

export const SUBIR_IMAGENES: Escritura = {
  metodo: 'POST',
  ruta: '/api/productos/upload',
  acceso: 'ventas',
  permiso: 'productos-subir-imagen',
  clave: true,
};
