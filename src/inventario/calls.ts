// Inventory calls: the products of an inventory and saving a counted
// quantity. Both go through the JSON client.

import { apiUrl, session } from '../session/session';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { jsonClient, type HttpAnswer } from '../core/http';
import { asList, asMap, DecodeError, decodeJson } from '../core/json';
import { Producto } from '../productos/models';

const BASE = 'api/v2/almacenes/inventario/';

/** An identifier written into a path or body: plain decimal digits. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Identificador inválido: ${id}`);
  return String(id);
}

/** The body of a count, keys in the order the server reads them; the stock always has a fraction part. */
export function cuerpoInventario(
  stockReal: number,
  inventarioId: number,
  observacion: string,
  productoId: number,
): string {
  if (!Number.isFinite(stockReal)) throw new Error(`Cantidad inválida: ${stockReal}`);
  const producto = idText(productoId);
  return (
    `{"inventario_id":${idText(inventarioId)},"productos":[{"id":${producto},"producto_id":${producto},` +
    `"stockReal":${shortest(stockReal)},"observacion":${JSON.stringify(observacion)}}]}`
  );
}

export const inventarioCalls = {
  /** Every product of the inventory, counted or not, in the server's order. */
  async listaProductosInventario(inventarioId: number): Promise<Producto[]> {
    const token = session.token;
    const url = apiUrl(BASE + 'lista-productos/' + idText(inventarioId));
    debugPrint(url);
    const answer = await jsonClient(token).get(url);
    if (answer.status !== 200) return [];
    const body = decodeJson(answer.body);
    debugPrint(body);
    return asList(body).map((item) => Producto.fromJson(asMap(item, 'producto')));
  },

  /**
   * Saves a counted quantity; the server's "success". A failed request gives
   * false; an answer without a boolean "success" is an error for the caller.
   */
  async guardarInventario(
    stockReal: number,
    inventarioId: number,
    observacion: string,
    productoId: number,
  ): Promise<boolean> {
    const token = session.token;
    const url = apiUrl(BASE + 'guardar-producto');
    const body = cuerpoInventario(stockReal, inventarioId, observacion, productoId);
    let answer: HttpAnswer;
    try {
      answer = await jsonClient(token).postJson(url, body);
    } catch (error) {
      debugPrint(error);
      return false;
    }
    if (answer.status !== 200) return false;
    const success = asMap(decodeJson(answer.body)).success;
    if (typeof success !== 'boolean') throw new DecodeError('success', 'un booleano', success);
    return success;
  },
};
