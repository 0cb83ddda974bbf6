// Warehouse order calls, all on the plain client: any status other than 200
// gives no value (or false), never an empty list.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { plainClient } from '../core/http';
import { asList, asMap, decodeJson } from '../core/json';
import { AlmacenPedidoProducto, PedidoAlmacen } from './models';

function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error('Identificador de pedido inválido: ' + id);
  return String(id);
}

export const almacenCalls = {
  async getPedidosAlmacen(): Promise<PedidoAlmacen[] | null> {
    const token = session.token;
    const answer = await plainClient.get(apiUrl('api/almacenes-pedidos'), token);
    if (answer.status !== 200) return null;
    debugPrint(answer.status);
    return asList(decodeJson(answer.body)).map((item) => PedidoAlmacen.fromJson(asMap(item)));
  },

  /** The product lines of one order ("productos" of its answer). */
  async getAlmacenPedido(id: number): Promise<AlmacenPedidoProducto[] | null> {
    const token = session.token;
    const answer = await plainClient.get(apiUrl('api/almacenes-pedidos/' + pathId(id)), token);
    if (answer.status !== 200) return null;
    const productos = asMap(decodeJson(answer.body))['productos'];
    debugPrint(productos);
    return asList(productos, 'productos').map((item) =>
      AlmacenPedidoProducto.fromJson(asMap(item, 'productos')),
    );
  },

  /** Creates the order's transfer guide from its lines; true when the server answered 200. */
  async crearGuiaTransferencia(productos: readonly AlmacenPedidoProducto[], id: number): Promise<boolean> {
    const token = session.token;
    const answer = await plainClient.postForm(
      apiUrl('api/almacenes-pedidos/mobile/guia-transferencia'),
      [
        ['almacen_pedido_id', pathId(id)],
        ['productos', JSON.stringify(productos.map((p) => p.toJson()))],
      ],
      token,
    );
    return answer.status === 200;
  },
};
