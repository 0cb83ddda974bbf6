// Sales routes: the product search and one product, the sales (save and
// list), the product photo upload and the image addresses.

import type { FastifyInstance } from 'fastify';
import { opcionesDe, type Deps } from '../../area';
import { SUBIR_IMAGENES } from '../../../wire/productos';
import { GUARDAR_VENTA } from '../../../wire/ventas';
import { escribir } from '../../idempotencia';
import { conCuerpo, conParametros } from '../../esquemas';
import { parametros } from '../../../wire/regla';
import { VentaCuerpo, type VentaJson } from '../../../wire/ventas-cuerpos';
import { falla, Rechazo, TIPO_JSON } from '../../respuestas';
import { enviarImagen, subirImagenes } from './imagenes';
import { buscarProductos, productoPorId, ventasJson } from './queries';
import { guardarVenta, leerVenta } from './venta';

const VENTAS = { config: { acceso: 'ventas' } } as const;
const con = (permiso: string) => ({ config: { acceso: 'ventas', permiso } }) as const;

export function routes(app: FastifyInstance, deps: Deps): void {
  app.get('/api/productos/buscar-con-precios/', VENTAS, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const texto = buscarProductos(deps.db, typeof query.consulta === 'string' ? query.consulta : '');
    return reply.type(TIPO_JSON).send(texto);
  });

  const producto = conParametros(VENTAS, parametros({ id: 'Identificador inválido' }), 400);
  app.get<{ Params: { id: string } }>('/api/productos/:id', producto, async (request, reply) => {
    // An unknown product is "no value" for the app.
    const producto = productoPorId(deps.db, Number(request.params.id));
    return producto === undefined ? reply.code(204).send() : reply.type(TIPO_JSON).send(producto);
  });

  // The sale's shape and bounds are its declaration's; its prices, points and totals are judged by leerVenta.
  const venta = conCuerpo(opcionesDe(GUARDAR_VENTA), VentaCuerpo, 422);
  app.post<{ Body: VentaJson }>(GUARDAR_VENTA.ruta, venta, async (request, reply) => {
    const db = deps.db;
    try {
      return escribir(request, reply, db, request.body, () => {
        guardarVenta(db, leerVenta(db, request.body), deps.user(request).id, deps.config.timeZone);
        return { success: true };
      });
    } catch (error) {
      if (error instanceof Rechazo) return falla(reply, 422, error.message);
      throw error;
    }
  });

  app.get('/api/ventascliente', con('ventas-cliente-listar'), async () => ventasJson(deps.db));

  app.post(SUBIR_IMAGENES.ruta, opcionesDe(SUBIR_IMAGENES), async (request, reply) =>
    subirImagenes(deps, request, reply),
  );

  app.get<{ Params: { nombre: string } }>('/storage/:nombre', async (request, reply) =>
    enviarImagen(deps, request.params.nombre, reply),
  );

  app.get<{ Params: { nombre: string } }>('/imagen/:nombre/350', async (request, reply) =>
    enviarImagen(deps, request.params.nombre, reply),
  );
}
