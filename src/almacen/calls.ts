// Warehouse order calls, all on the plain client, each from its route's
// declaration: the orders, one order's lines and the transfer guide. Any
// status other than 200 fails with its HttpStatusError.

import { GUIA_TRANSFERENCIA, PEDIDO_ALMACEN, PEDIDOS_ALMACEN } from '../../wire/almacen';
import { peticion } from '../../wire/peticion';
import { debugPrint } from '../core/diag';
import { readCall, type ServerRequests } from '../core/request';
import { AlmacenPedidoProducto, PedidoAlmacen } from './models';

function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error('Identificador de pedido inválido: ' + id);
  return String(id);
}

export function almacenCalls(server: ServerRequests) {
  return {
    async getPedidosAlmacen(): Promise<PedidoAlmacen[]> {
      const leidos = await server.call({
        ...readCall(PEDIDOS_ALMACEN, 'plain'),
        onAnswer: (answer) => debugPrint(answer.status),
      });
      return leidos.map(PedidoAlmacen.de);
    },

    /** The product lines of one order ("productos" of its answer). */
    async getAlmacenPedido(id: number): Promise<AlmacenPedidoProducto[]> {
      const pedido = await server.call({
        ...readCall(PEDIDO_ALMACEN, 'plain', { valores: { id: pathId(id) } }),
        onAnswer: (answer) => {
          if (answer.status === 200) debugPrint((answer.json() as { productos?: unknown } | null)?.productos);
        },
      });
      return pedido.productos.map(AlmacenPedidoProducto.de);
    },

    /**
     * Creates the order's transfer guide from its lines: an answer of 200 is a
     * created guide whatever its body holds.
     */
    async crearGuiaTransferencia(productos: readonly AlmacenPedidoProducto[], id: number): Promise<void> {
      return server.call({
        ...peticion(GUIA_TRANSFERENCIA),
        client: 'plain',
        body: {
          form: [
            ['almacen_pedido_id', pathId(id)],
            ['productos', JSON.stringify(productos.map((p) => p.toJson()))],
          ],
        },
        ok: () => {},
      });
    },
  };
}

type AlmacenCalls = ReturnType<typeof almacenCalls>;
declare module '../core/api' {
  interface Api extends AlmacenCalls {}
}
