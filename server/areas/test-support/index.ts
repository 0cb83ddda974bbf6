// Test mode only: puts a given text into the names the app shows but cannot
// change itself (users, products, rooms, suppliers, warehouses...), so the
// browser tests can check that markup in a server text is shown as text; and
// records sales and payments of a chosen date (the day's figures at midnight).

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

interface VentaFechada {
  fecha: string;
  total_centimos: number;
  grupo_precios_id: number;
  nombres: string;
}

interface PagoFechado {
  fecha: string;
  monto_centimos: number;
  caja_cuenta_id: number;
}

const FECHA = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
const MAX_FILAS = 50;

function filas<T>(valor: unknown, valida: (fila: Record<string, unknown>) => boolean): T[] | null {
  if (valor === undefined) return [];
  if (!Array.isArray(valor) || valor.length > MAX_FILAS) return null;
  const todas = valor.every(
    (f) => typeof f === 'object' && f !== null && valida(f as Record<string, unknown>),
  );
  return todas ? (valor as T[]) : null;
}

const entero = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
const fecha = (v: unknown) => typeof v === 'string' && FECHA.test(v);

function movimientos(app: FastifyInstance, deps: Deps): void {
  // Sales and payments with the dates given, as they would be stored; the answer gives their ids.
  app.post('/__test__/movimientos-con-fecha', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const ventas = filas<VentaFechada>(
      body.ventas,
      (f) =>
        fecha(f.fecha) &&
        entero(f.total_centimos) &&
        entero(f.grupo_precios_id) &&
        typeof f.nombres === 'string',
    );
    const pagos = filas<PagoFechado>(
      body.pagos,
      (f) => fecha(f.fecha) && entero(f.monto_centimos) && entero(f.caja_cuenta_id),
    );
    if (!ventas || !pagos) return falla(reply, 400, 'Movimientos no válidos');
    const db = deps.db;
    const venta = db.prepare(
      `INSERT INTO ventas_cliente (documento_identidad, nombres, grupo_precios_id, total_centimos, puntos_centimos, fecha)
       VALUES ('45678912', ?, ?, ?, 0, ?)`,
    );
    const pago = db.prepare(
      `INSERT INTO pagos_proveedor
         (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha, observaciones, creado)
       VALUES ((SELECT MIN(id) FROM proveedores), ?, ?, 0, 1.0, ?, 'Prueba', ?)`,
    );
    const ids = db.transaction(() => ({
      ventas: ventas.map((v) =>
        Number(venta.run(v.nombres, v.grupo_precios_id, v.total_centimos, v.fecha).lastInsertRowid),
      ),
      pagos: pagos.map((p) =>
        Number(pago.run(p.caja_cuenta_id, p.monto_centimos, p.fecha, Date.now()).lastInsertRowid),
      ),
    }))();
    return { success: true, ...ids };
  });
}

export const testSupportArea: Area = {
  name: 'test-support',
  schema: '',
  seed() {},
  routes(app, deps) {
    if (!deps.config.testMode) return;
    routes(app, deps);
    movimientos(app, deps);
  },
};
