// Inventory routes: the products of an inventory, one product of it, and the
// count's save, each registered with its declaration's options.

import type { FastifyInstance } from 'fastify';
import { conRespuesta, opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { conCuerpo } from '../../esquemas';
import { escribir } from '../../idempotencia';
import { ahora } from '../../lectores';
import { falla } from '../../respuestas';
import {
  GUARDAR_CONTEO,
  NO_ESTA_EN_INVENTARIO,
  NO_EXISTE_INVENTARIO,
  PRODUCTO_INVENTARIO,
  PRODUCTOS_INVENTARIO,
} from '../../../wire/inventario';
import { ConteoCuerpo, type ConteoJson } from '../../../wire/inventario-cuerpos';
import { existeInventario, guardarConteos, productoDelInventario, productosDelInventario } from './queries';

/** A product not in the inventory: nothing of the save is stored. */
class FueraDelInventario extends Error {}

export function routes(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { id: string } }>(
    PRODUCTOS_INVENTARIO.ruta,
    opcionesDeLectura(PRODUCTOS_INVENTARIO, 404),
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!existeInventario(deps.db, id)) return falla(reply, 404, NO_EXISTE_INVENTARIO);
      return productosDelInventario(deps.db, id);
    },
  );

  app.get<{ Params: { inventario: string; producto: string } }>(
    PRODUCTO_INVENTARIO.ruta,
    opcionesDeLectura(PRODUCTO_INVENTARIO, 404),
    async (request, reply) => {
      const inventarioId = Number(request.params.inventario);
      if (!existeInventario(deps.db, inventarioId)) return falla(reply, 404, NO_EXISTE_INVENTARIO);
      const producto = productoDelInventario(deps.db, inventarioId, Number(request.params.producto));
      return producto ?? falla(reply, 404, NO_ESTA_EN_INVENTARIO);
    },
  );

  const guardar = conRespuesta(
    conCuerpo(opcionesDe(GUARDAR_CONTEO), ConteoCuerpo, 400),
    GUARDAR_CONTEO.respuesta,
  );
  app.post<{ Body: ConteoJson }>(GUARDAR_CONTEO.ruta, guardar, async (request, reply) => {
    const body = request.body;
    const conteos = body.productos.map(({ producto_id, stockReal, observacion }) => ({
      producto_id,
      stockReal,
      observacion: observacion ?? '',
    }));
    const usuarioId = deps.user(request).id;
    const cuando = ahora(deps.config.timeZone);
    try {
      return escribir(request, reply, deps.db, body, () => {
        // All counts of the request, or none.
        const fuera = guardarConteos(deps.db, body.inventario_id, conteos, usuarioId, cuando);
        if (fuera !== null) throw new FueraDelInventario(String(fuera));
        return { success: true };
      });
    } catch (error) {
      if (!(error instanceof FueraDelInventario)) throw error;
      return { success: false, message: `El producto ${error.message} no está en el inventario` };
    }
  });
}
