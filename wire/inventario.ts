// The inventory count's routes: the products of an inventory, one product of
// it, and the count's save. Every one needs the counting permission; an id
// that is not plain digits is an inventory (or product) that is not there.
// A product of an inventory is a catalogue product with its count.

import { ConteoGuardado } from './inventario-respuestas';
import { ProductoRespuesta, ProductosRespuesta } from './productos-respuestas';
import { parametros } from './regla';
import type { Escritura, Lectura } from './ruta';

export const NO_EXISTE_INVENTARIO = 'No existe el inventario';
export const NO_ESTA_EN_INVENTARIO = 'El producto no está en el inventario';

const BASE = '/api/v2/almacenes/inventario/';

export const PRODUCTOS_INVENTARIO = {
  metodo: 'GET',
  ruta: BASE + 'lista-productos/:id',
  acceso: 'inventario',
  permiso: 'inventario-contar',
  params: parametros({ id: NO_EXISTE_INVENTARIO }),
  respuesta: ProductosRespuesta,
  // An inventory with no products.
  sinContenido: [],
} as const satisfies Lectura;

export const PRODUCTO_INVENTARIO = {
  metodo: 'GET',
  ruta: BASE + ':inventario/productos/:producto',
  acceso: 'inventario',
  permiso: 'inventario-contar',
  params: parametros({ inventario: NO_EXISTE_INVENTARIO, producto: NO_ESTA_EN_INVENTARIO }),
  respuesta: ProductoRespuesta,
  // The product is not in the inventory.
  sinContenido: null,
} as const satisfies Lectura;

export const GUARDAR_CONTEO = {
  metodo: 'POST',
  ruta: BASE + 'guardar-producto',
  acceso: 'inventario',
  permiso: 'inventario-contar',
  clave: true,
  respuesta: ConteoGuardado,
} as const satisfies Escritura;

export const LECTURAS_INVENTARIO: readonly Lectura[] = [PRODUCTOS_INVENTARIO, PRODUCTO_INVENTARIO];
