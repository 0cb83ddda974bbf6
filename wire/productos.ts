// The products' routes: the search with prices, one product, one product of
// an inventory, and the write of a product's photos. A read answered 204 (no
// content) has nothing to give: no product matched, or there is no such product.

import { Object as Objeto, Optional, String as Texto } from '@sinclair/typebox';
import { parametros } from './regla';
import { ProductoRespuesta, ProductosRespuesta } from './productos-respuestas';
import type { Escritura, Lectura } from './ruta';

export const BUSCAR_PRODUCTOS = {
  metodo: 'GET',
  ruta: '/api/productos/buscar-con-precios/',
  acceso: 'ventas',
  // The text goes as typed; without it every product matches.
  querystring: Objeto({ consulta: Optional(Texto({ description: 'Consulta inválida' })) }),
  respuesta: ProductosRespuesta,
  // No product matched.
  sinContenido: [],
} as const satisfies Lectura;

export const PRODUCTO = {
  metodo: 'GET',
  ruta: '/api/productos/:id',
  acceso: 'ventas',
  params: parametros({ id: 'Identificador inválido' }),
  respuesta: ProductoRespuesta,
  // No such product.
  sinContenido: null,
} as const satisfies Lectura;

export const SUBIR_IMAGENES: Escritura = {
  metodo: 'POST',
  ruta: '/api/productos/upload',
  acceso: 'ventas',
  permiso: 'productos-subir-imagen',
  clave: true,
};

/** A stored picture's address part: a plain name such as the server gives them ("p2-….png"). */
export const ImagenParametros = Objeto({
  nombre: Texto({
    // Longer path parts never reach a route (414).
    maxLength: 100,
    pattern: '^[A-Za-z0-9][A-Za-z0-9_-]*(\\.[A-Za-z0-9]+)?$',
    description: 'No encontrado',
  }),
});

/** The upload's text part, sent before the pictures; the pictures are "files[]" parts. */
export const SubidaCampos = parametros({ producto_id: 'Producto inexistente' });

// The inventory's product is served by the inventory's routes (and listed with them).
export const LECTURAS_PRODUCTOS: readonly Lectura[] = [BUSCAR_PRODUCTOS, PRODUCTO];
