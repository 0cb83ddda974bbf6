// Warehouse order calls, all on the plain client: any status other than 200
// gives no value (or false), never an empty list.

import { GUIA_TRANSFERENCIA } from '../../wire/almacen';
import { peticion } from '../../wire/peticion';
import { debugPrint } from '../core/diag';
import { asList, asMap } from '../core/json';
import type { ServerRequests } from '../core/request';
import { AlmacenPedidoProducto, PedidoAlmacen } from './models';

function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error('Identificador de pedido inválido: ' + id);
  return String(id);
}

export function almacenCalls(server: ServerRequests) {
  return {
    async getPedidosAlmacen(): Promise<PedidoAlmacen[] | null> {
      return server.call({
        method: 'GET',
        path: 'api/almacenes-pedidos',
        client: 'plain',
        ok: (answer) => {
          debugPrint(answer.status);
          return asList(answer.json()).map((item) => PedidoAlmacen.fromJson(asMap(item)));
        },
        otherStatus: () => null,
      });
    },

    /** The product lines of one order ("productos" of its answer). */
    async getAlmacenPedido(id: number): Promise<AlmacenPedidoProducto[] | null> {
      return server.call({
        method: 'GET',
        path: 'api/almacenes-pedidos/' + pathId(id),
        client: 'plain',
        ok: (answer) => {
          const productos = asMap(answer.json())['productos'];
          debugPrint(productos);
          return asList(productos, 'productos').map((item) =>
            AlmacenPedidoProducto.fromJson(asMap(item, 'productos')),
          );
        },
        otherStatus: () => null,
      });
    },

    /** Creates the order's transfer guide from its lines; true when the server answered 200. */
    async crearGuiaTransferencia(productos: readonly AlmacenPedidoProducto[], id: number): Promise<boolean> {
      return server.call({
        ...peticion(GUIA_TRANSFERENCIA),
        client: 'plain',
        body: {
          form: [
            ['almacen_pedido_id', pathId(id)],
            ['productos', JSON.stringify(productos.map((p) => p.toJson()))],
          ],
        },
        ok: () => true,
        otherStatus: () => false,
      });
    },
  };
}

type AlmacenCalls = ReturnType<typeof almacenCalls>;
declare module '../core/api' {
  interface Api extends AlmacenCalls {}
}
