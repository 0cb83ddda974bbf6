// Test mode only: puts a given text into the names the app shows but cannot
// change itself (users, products, rooms, suppliers, warehouses...), so the
// browser tests can check that markup in a server text is shown as text.

import type { FastifyInstance } from 'fastify';
import type { Area, Deps } from '../../area';
import { falla } from '../../respuestas';

/** Every shown name the app only reads: table and column. */
export const NOMBRES_MOSTRADOS: ReadonlyArray<readonly [string, string]> = [
  ['usuarios', 'nombre'],
  ['grupos_precios', 'descripcion'],
  ['cajas', 'nombre'],
  ['productos', 'nombre'],
  ['hotel_tipos_habitacion', 'nombre'],
  ['hotel_estados_recepcion', 'descripcion'],
  ['hotel_estados_ama_llaves', 'descripcion'],
  ['inventarios', 'nombre'],
  ['inventarios', 'almacen'],
  ['almacenes', 'nombre'],
  ['almacen_productos', 'nombre'],
  ['almacen_unidades_medida', 'nombre'],
  ['almacen_pedidos', 'usuario'],
  ['proveedores', 'nombre'],
  ['proveedores', 'nombre_comercial'],
  ['pago_tipos', 'descripcion'],
  ['cuentas_origen', 'nombre'],
];

const MAX_TEXTO = 200;

function routes(app: FastifyInstance, deps: Deps): void {
  // Appends " " + texto to every name of NOMBRES_MOSTRADOS (the names stay findable by their start).
  app.post('/__test__/nombres-con-texto', async (request, reply) => {
    const texto = ((request.body ?? {}) as Record<string, unknown>).texto;
    if (typeof texto !== 'string' || texto === '' || texto.length > MAX_TEXTO) {
      return falla(reply, 400, 'Texto no válido');
    }
    const db = deps.db;
    let cambiados = 0;
    db.transaction(() => {
      for (const [tabla, columna] of NOMBRES_MOSTRADOS) {
        // Table and column come from the constant list above; the text is a parameter.
        cambiados += db
          .prepare(
            `UPDATE "${tabla}" SET "${columna}" = "${columna}" || ' ' || ? WHERE "${columna}" IS NOT NULL`,
          )
          .run(texto).changes;
      }
    })();
    return { success: true, cambiados };
  });
}

export const testSupportArea: Area = {
  name: 'test-support',
  schema: '',
  seed() {},
  routes(app, deps) {
    if (deps.config.testMode) routes(app, deps);
  },
};
