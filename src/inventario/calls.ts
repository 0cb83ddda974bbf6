// Inventory calls: the products of an inventory and saving a counted
// quantity, each from its route's declaration. Both go through the JSON
// client: any status outside 200–299 fails with its HttpStatusError, and so
// does another 2xx than 200.

import { GUARDAR_CONTEO, PRODUCTOS_INVENTARIO } from '../../wire/inventario';
import { ConteoCuerpo, type ConteoJson } from '../../wire/inventario-cuerpos';
import { escribirJson } from '../../wire/json';
import { leer } from '../../wire/leer';
import { peticion } from '../../wire/peticion';
import { debugPrint } from '../core/diag';
import { shortest } from '../core/format';
import { reasonOf, RefusedError } from '../core/http';
import { readCall, type ServerRequests } from '../core/request';
import { idText } from '../productos/calls';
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
  const guardar = peticion(GUARDAR_CONTEO);
  return {
    /** Every product of the inventory, counted or not, in the server's order. */
    async listaProductosInventario(inventarioId: number): Promise<Producto[]> {
      const leidos = await server.call({
        ...readCall(PRODUCTOS_INVENTARIO, 'json', { valores: { id: idText(inventarioId) }, print: true }),
        printUrl: true,
      });
      return leidos.map(Producto.deLeido);
    },

    /**
     * Saves a counted quantity. Resolves once the server stored it; a refusal
     * answered 200 fails with a RefusedError (the server's reason kept), any
     * other failure with its own typed error.
     */
    async guardarInventario(
      stockReal: number,
      inventarioId: number,
      observacion: string,
      productoId: number,
    ): Promise<void> {
      const body = cuerpoInventario(stockReal, inventarioId, observacion, productoId);
      try {
        await server.call({
          ...guardar,
          client: 'json',
          body: { json: body },
          ok: (answer) => {
            if (!leer(GUARDAR_CONTEO.respuesta, answer.json()).success)
              throw new RefusedError(200, server.url(guardar.path), reasonOf(answer.body));
          },
        });
      } catch (error) {
        debugPrint(error);
        throw error;
      }
    },
  };
}

type InventarioCalls = ReturnType<typeof inventarioCalls>;
declare module '../core/api' {
  interface Api extends InventarioCalls {}
}
