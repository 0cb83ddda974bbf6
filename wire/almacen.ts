// The warehouse's routes: the pending orders, one order with its lines, and
// the transfer guide that closes an order.

import { GuiaCreada, PedidoConLineas, Pedidos } from './almacen-respuestas';
import { parametros } from './regla';
import type { Escritura, Lectura } from './ruta';

export const PEDIDOS_ALMACEN = {
  metodo: 'GET',
  ruta: '/api/almacenes-pedidos',
  acceso: 'almacen',
  respuesta: Pedidos,
} as const satisfies Lectura;

/** One order; an id that is not plain digits is an order that does not exist. */
export const PEDIDO_ALMACEN = {
  metodo: 'GET',
  ruta: '/api/almacenes-pedidos/:id',
  acceso: 'almacen',
  params: parametros({ id: 'No encontrado' }),
  respuesta: PedidoConLineas,
} as const satisfies Lectura;

export const GUIA_TRANSFERENCIA = {
  metodo: 'POST',
  ruta: '/api/almacenes-pedidos/mobile/guia-transferencia',
  acceso: 'almacen',
  permiso: 'almacen-guia-transferencia',
  clave: true,
  respuesta: GuiaCreada,
} as const satisfies Escritura;

export const LECTURAS_ALMACEN: readonly Lectura[] = [PEDIDOS_ALMACEN, PEDIDO_ALMACEN];
