// Inventory routes: the products of an inventory, one product of it, and the
// count's save, each registered with its declaration's options.

import type { FastifyInstance } from 'fastify';
import { opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { conCuerpo } from '../../esquemas';
import { registrarEscritura } from '../../idempotencia';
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
import {
  existeInventario,
  fueraDelInventario,
  guardarConteos,
  productoDelInventario,
  productosDelInventario,
} from './queries';

/**
 * Registers two reads and one write. The reads answer 404 with a message of their own for each
 * thing that can be missing; the write reports a refused count in its answer's success field.
 */
export function routes(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { id: string } }>(
    PRODUCTOS_INVENTARIO.ruta,
    opcionesDeLectura(PRODUCTOS_INVENTARIO, 404),
    async (request, reply) => {
      const id = Number(request.params.id);
      // The inventory is checked before its products are read, so an unknown id gets a 404 and not
      // a list.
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
      // Only a null or undefined product falls through to the 404, whose message differs from the
      // unknown inventory's above.
      return producto ?? falla(reply, 404, NO_ESTA_EN_INVENTARIO);
    },
  );

  const guardar = conCuerpo(opcionesDe(GUARDAR_CONTEO), ConteoCuerpo, 400);
  registrarEscritura<{ Body: ConteoJson }>(
    app,
    GUARDAR_CONTEO,
    guardar,
    () => deps.db,
    (request) => ({
      // The steps run in order: shape the counts, look for a product outside the inventory, then
      // store. The refusal returns before guardarConteos is reached.
      efecto: () => {
        const body = request.body;
        const conteos = body.productos.map(({ producto_id, stockReal, observacion }) => ({
          producto_id,
          stockReal,
          observacion: observacion ?? '',
        }));
        // All counts of the request, or none: a product not in the inventory stores nothing.
        const fuera = fueraDelInventario(deps.db, body.inventario_id, conteos);
        // Compared with null and not by truthiness, so that even a 0 would count as a product
        // found outside.
        if (fuera !== null)
          return { success: false, message: `El producto ${fuera} no está en el inventario` };
        // Read once, so all counts of one request carry the same time, told in the configured time
        // zone.
        const cuando = ahora(deps.config.timeZone);
        guardarConteos(deps.db, body.inventario_id, conteos, deps.user(request).id, cuando);
        return { success: true };
      },
    }),
  );
}
