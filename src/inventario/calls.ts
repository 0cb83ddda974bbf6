// Inventory calls: the products of an inventory and saving a counted
// quantity. Both go through the JSON client.

import { GUARDAR_CONTEO } from '../../wire/inventario';
import { ConteoCuerpo, type ConteoJson } from '../../wire/inventario-cuerpos';
import { escribirJson } from '../../wire/json';
import { peticion } from '../../wire/peticion';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { asMap, DecodeError, reqBool } from '../core/json';
import { readList, type ServerRequests } from '../core/request';
import { idText, INVENTARIO } from '../productos/calls';
import { Producto } from '../productos/models';

/** The body of a count in its declaration's order; the stock always has a fraction part. */
export function cuerpoInventario(
  stockReal: number,
  inventarioId: number,
  observacion: string,
  productoId: number,
): string {
  if (!Number.isFinite(stockReal)) throw new Error(`Cantidad inválida: ${stockReal}`);
  const producto = Number(idText(productoId));
  const conteo: ConteoJson = {
    inventario_id: Number(idText(inventarioId)),
    productos: [{ id: producto, producto_id: producto, stockReal, observacion }],
  };
  return escribirJson(ConteoCuerpo, conteo, shortest);
}

export function inventarioCalls(server: ServerRequests) {
  return {
    /** Every product of the inventory, counted or not, in the server's order. */
    async listaProductosInventario(inventarioId: number): Promise<Producto[]> {
      return server.call({
        method: 'GET',
        path: INVENTARIO + 'lista-productos/' + idText(inventarioId),
        client: 'json',
        printUrl: true,
        ok: readList(Producto.fromJson, 'producto', true),
        otherStatus: () => [],
      });
    },

    /**
     * Saves a counted quantity; the server's "success". A failed request gives
     * false (`alFallar` is told why); an answer without a boolean "success" is
     * an error for the caller.
     */
    async guardarInventario(
      stockReal: number,
      inventarioId: number,
      observacion: string,
      productoId: number,
      alFallar?: (error: unknown) => void,
    ): Promise<boolean> {
      return server.call({
        ...peticion(GUARDAR_CONTEO),
        client: 'json',
        body: { json: cuerpoInventario(stockReal, inventarioId, observacion, productoId) },
        ok: (answer) => reqBool(asMap(answer.json()), 'success'),
        otherStatus: () => false,
        failure: (error) => {
          if (error instanceof DecodeError) throw error;
          debugPrint(error);
          alFallar?.(error);
          return false;
        },
      });
    },
  };
}

type InventarioCalls = ReturnType<typeof inventarioCalls>;
declare module '../core/api' {
  interface Api extends InventarioCalls {}
}
