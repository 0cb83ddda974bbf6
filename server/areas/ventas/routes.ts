// Sales routes: the product search and one product, the sales (save and
// list), the product photo upload and the image addresses. Each route
// registers with its declaration (path, access, params, query, body, answer).

import type { FastifyInstance } from 'fastify';
import { opcionesDe, opcionesDeLectura, type Deps } from '../../area';
import { BUSCAR_PRODUCTOS, ImagenParametros, PRODUCTO, SUBIR_IMAGENES } from '../../../wire/productos';
import { GUARDAR_VENTA, LISTA_VENTAS } from '../../../wire/ventas';
import { registrarEscritura } from '../../idempotencia';
import { conCuerpo, conParametros } from '../../esquemas';
import { VentaCuerpo, type VentaJson } from '../../../wire/ventas-cuerpos';
import { falla, Rechazo, TIPO_JSON } from '../../respuestas';
import { cambioDeSubida, enviarImagen } from './imagenes';
import { buscarProductos, guardarVenta, productoPorId, ventasJson } from './queries';
import { leerVenta } from './venta';

export function routes(app: FastifyInstance, deps: Deps): void {
  const db = () => deps.db;

  app.get<{ Querystring: { consulta?: string } }>(
    BUSCAR_PRODUCTOS.ruta,
    opcionesDeLectura(BUSCAR_PRODUCTOS),
    async (request, reply) =>
      reply.type(TIPO_JSON).send(buscarProductos(deps.db, request.query.consulta ?? '')),
  );

  app.get<{ Params: { id: string } }>(PRODUCTO.ruta, opcionesDeLectura(PRODUCTO), async (request, reply) => {
    // An unknown product is "no value" for the app.
    const producto = productoPorId(deps.db, Number(request.params.id));
    return producto === undefined ? reply.code(204).send() : reply.type(TIPO_JSON).send(producto);
  });

  // The sale's shape and bounds are its declaration's; its prices, points and totals are judged by leerVenta.
  registrarEscritura<{ Body: VentaJson }>(
    app,
    GUARDAR_VENTA,
    conCuerpo(opcionesDe(GUARDAR_VENTA), VentaCuerpo, 422),
    db,
    async (request, reply) => ({
      efecto: () => {
        try {
          const venta = leerVenta(deps.db, request.body);
          guardarVenta(deps.db, venta, deps.user(request).id, deps.config.timeZone);
        } catch (error) {
          if (error instanceof Rechazo) return falla(reply, 422, error.message);
          throw error;
        }
        return { success: true };
      },
    }),
  );

  // Sent as text: the answer's serializer would write the declared required fields first.
  app.get(LISTA_VENTAS.ruta, opcionesDeLectura(LISTA_VENTAS), async (_request, reply) =>
    reply.type(TIPO_JSON).send(JSON.stringify(ventasJson(deps.db))),
  );

  registrarEscritura(app, SUBIR_IMAGENES, opcionesDe(SUBIR_IMAGENES), db, (request, reply) =>
    cambioDeSubida(deps, request, reply),
  );

  // Pictures are public (an image tag sends no token); a name that is not a plain one is not found.
  const imagen = conParametros({}, ImagenParametros, 404);
  for (const ruta of ['/storage/:nombre', '/imagen/:nombre/350']) {
    app.get<{ Params: { nombre: string } }>(ruta, imagen, async (request, reply) =>
      enviarImagen(deps, request.params.nombre, reply),
    );
  }
}
