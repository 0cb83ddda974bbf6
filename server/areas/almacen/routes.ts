// Warehouse routes: the pending orders, one order, and the transfer guide,
// each registered with its declaration's options.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { conCuerpo } from '../../esquemas';
import { registrarEscritura } from '../../idempotencia';
import { decimal } from '../../lectores';
import { falla } from '../../respuestas';
import { GUIA_TRANSFERENCIA, PEDIDO_ALMACEN, PEDIDOS_ALMACEN } from '../../../wire/almacen';
import {
  GuiaCuerpo,
  LINEAS_NO_VALIDAS,
  LineasGuia,
  motivoDeLinea,
  type GuiaJson,
  type LineaGuiaJson,
} from '../../../wire/almacen-cuerpos';
import { DecodeError, leer } from '../../../wire/leer';
import {
  crearGuia,
  pedidoConLineas,
  pedidoPendiente,
  pedidosPendientes,
  productosDelPedido,
  unidadesDe,
  type LineaGuia,
} from './queries';

const MAX_CANTIDAD = 1_000_000;

/** The guide's lines as their declaration reads them, or the reason they cannot be read. */
function lineasDelTexto(productos: string): LineaGuiaJson[] | string {
  let lista: unknown;
  try {
    lista = JSON.parse(productos);
  } catch {
    return LINEAS_NO_VALIDAS;
  }
  if (!Array.isArray(lista) || lista.length < LineasGuia.minItems! || lista.length > LineasGuia.maxItems!)
    return LINEAS_NO_VALIDAS;
  try {
    return leer(LineasGuia, lista);
  } catch (error) {
    if (error instanceof DecodeError) return motivoDeLinea(error.key);
    throw error;
  }
}

/** The guide's lines checked against the order; a text saying what is wrong otherwise. */
function leerLineas(db: Database.Database, pedidoId: number, productos: string): LineaGuia[] | string {
  const lista = lineasDelTexto(productos);
  if (typeof lista === 'string') return lista;
  const delPedido = productosDelPedido(db, pedidoId);
  const vistos = new Set<number>();
  const lineas: LineaGuia[] = [];
  for (const l of lista) {
    const productoId = l.producto_id;
    if (!delPedido.has(productoId) || vistos.has(productoId)) return 'Producto no válido';
    vistos.add(productoId);
    const unidad = unidadesDe(db, productoId).find((u) => u.id === l.unidad_medida_id);
    if (!unidad) return 'Unidad de medida no válida';
    // A decimal text in the forms the app writes (its shortest form, "1e-7" included).
    const cantidad = decimal(l.cantidad);
    if (cantidad === null || cantidad < 0 || cantidad > MAX_CANTIDAD) return 'Cantidad no válida';
    const factor = decimal(l.factor);
    if (factor === null || factor !== unidad.factor) return 'Factor no válido';
    lineas.push({ producto_id: productoId, unidad_medida_id: unidad.id, cantidad, factor });
  }
  if (vistos.size !== delPedido.size) return 'Faltan productos del pedido';
  return lineas;
}

export function routes(app: FastifyInstance, deps: Deps): void {
  app.get(PEDIDOS_ALMACEN.ruta, opcionesDeLectura(PEDIDOS_ALMACEN), async () => pedidosPendientes(deps.db));

  app.get<{ Params: { id: string } }>(
    PEDIDO_ALMACEN.ruta,
    opcionesDeLectura(PEDIDO_ALMACEN, 404),
    async (request, reply) =>
      pedidoConLineas(deps.db, Number(request.params.id)) ?? falla(reply, 404, 'No encontrado'),
  );

  // The form's shape is its declaration's (422 with the broken rule's reason), its lines' fields too;
  // the lines are then judged against the order.
  const guia = conCuerpo(opcionesDe(GUIA_TRANSFERENCIA), GuiaCuerpo, 422);
  registrarEscritura<{ Body: GuiaJson }>(
    app,
    GUIA_TRANSFERENCIA,
    guia,
    () => deps.db,
    (request, reply) => ({
      efecto: () => {
        const pedidoId = Number(request.body.almacen_pedido_id);
        if (!pedidoPendiente(deps.db, pedidoId)) {
          return falla(reply, 422, 'El pedido no existe o ya fue atendido');
        }
        const lineas = leerLineas(deps.db, pedidoId, request.body.productos);
        if (typeof lineas === 'string') return falla(reply, 422, lineas);
        return { success: true, guia_id: crearGuia(deps.db, pedidoId, deps.user(request).id, lineas) };
      },
    }),
  );
}
