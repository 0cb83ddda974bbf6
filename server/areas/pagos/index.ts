// Supplier payments: suppliers, payment types, source accounts and the payments made.

import type { Static } from '@sinclair/typebox';
import type Database from 'better-sqlite3';
import { opcionesDe, type Area } from '../../area';
import { conCuerpo } from '../../esquemas';
import { escribir } from '../../idempotencia';
import { falla } from '../../respuestas';
import { centimos, deCentimos, diaDe, diaDeHoy, esMonto } from '../../lectores';
import { MONEDA_SOLES, TIPO_CAMBIO_SOLES } from '../../../wire/limites';
import {
  MONEDA_NO_ADMITIDA,
  MONTO_NO_VALIDO,
  PagoCuerpo,
  type PagoModelo,
} from '../../../wire/pagos-cuerpos';
import { REGISTRAR_PAGO } from '../../../wire/pagos';

const PAGOS = { config: { acceso: 'pagos' } } as const;
const REGISTRAR = opcionesDe(REGISTRAR_PAGO);

type Modelo = Static<typeof PagoModelo>;

const schema = `
CREATE TABLE proveedores (
  id INTEGER PRIMARY KEY,
  numero_documento TEXT,
  nombre TEXT NOT NULL,
  nombre_comercial TEXT
);
CREATE TABLE pago_tipos (
  id INTEGER PRIMARY KEY,
  descripcion TEXT NOT NULL
);
CREATE TABLE cuentas_origen (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE pagos_proveedor (
  id INTEGER PRIMARY KEY,
  proveedor_id INTEGER NOT NULL REFERENCES proveedores(id),
  caja_cuenta_id INTEGER NOT NULL REFERENCES cuentas_origen(id),
  monto_centimos INTEGER NOT NULL,
  moneda_id INTEGER NOT NULL,
  tipo_cambio REAL NOT NULL,
  fecha TEXT NOT NULL,
  observaciones TEXT,
  usuario_id INTEGER REFERENCES usuarios(id),
  creado INTEGER NOT NULL
);
`;

/** Demo suppliers: [RUC, name, trade name]; a null trade name or RUC is left out of the answer. */
export const PROVEEDORES: ReadonlyArray<readonly [string | null, string, string | null]> = [
  ['20512345671', 'Distribuidora Andina S.A.C.', 'Andina Bebidas'],
  ['20605544332', 'Lavandería Industrial del Sur E.I.R.L.', 'LaviSur'],
  ['20100070970', 'Panificadora San Martín S.A.', null],
  ['10456789012', 'Quispe Mamani Juan', 'Frutas Don Juan'],
  [null, 'Servicios Generales Rímac', null],
  ['20487766554', 'Importaciones Textiles Lima S.R.L.', 'TexLima'],
];

export const PAGO_TIPOS = ['Efectivo', 'Transferencia bancaria', 'Cheque', 'Depósito en cuenta'];
export const CUENTAS_ORIGEN = ['Caja chica administración', 'Cuenta corriente BCP', 'Cuenta BBVA soles'];

function seed(db: Database.Database): void {
  const proveedor = db.prepare(
    'INSERT INTO proveedores (numero_documento, nombre, nombre_comercial) VALUES (?, ?, ?)',
  );
  for (const [ruc, nombre, comercial] of PROVEEDORES) proveedor.run(ruc, nombre, comercial);
  const tipo = db.prepare('INSERT INTO pago_tipos (descripcion) VALUES (?)');
  for (const t of PAGO_TIPOS) tipo.run(t);
  const cuenta = db.prepare('INSERT INTO cuentas_origen (nombre) VALUES (?)');
  for (const c of CUENTAS_ORIGEN) cuenta.run(c);
  const pago = db.prepare(
    `INSERT INTO pagos_proveedor
       (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha, observaciones, creado)
     VALUES (?, ?, ?, 0, 1.0, ?, ?, ?)`,
  );
  pago.run(1, 1, 15050, '2024-03-04', 'Bebidas para el bar', Date.now());
  pago.run(2, 2, 42000, '2024-03-08', 'Lavado de sábanas de marzo', Date.now());
  pago.run(3, 1, 8000, '2024-03-11', null, Date.now());
}

function exists(db: Database.Database, table: 'proveedores' | 'cuentas_origen', id: number): boolean {
  if (id <= 0) return false;
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * Whether the payment is in soles at 1, the one currency the server keeps
 * (left out, it is): another one would be wrong recorded as soles.
 */
function enSoles(model: Modelo): boolean {
  const { moneda_id = MONEDA_SOLES, tipo_cambio = TIPO_CAMBIO_SOLES } = model;
  return moneda_id === MONEDA_SOLES && tipo_cambio === TIPO_CAMBIO_SOLES;
}

/** What is wrong with a payment its declaration let through, or null when it can be recorded. */
function problem(db: Database.Database, model: Modelo, zona: string): string | null {
  if (!exists(db, 'proveedores', model.proveedor_id)) return 'Proveedor no válido';
  if (!exists(db, 'cuentas_origen', model.caja_cuenta_id)) return 'Caja o cuenta no válida';
  if (!esMonto(model.monto)) return MONTO_NO_VALIDO;
  const dia = diaDe(model.fecha);
  if (dia === null) return 'Fecha no válida';
  if (dia > diaDeHoy(zona) + 1) return 'La fecha del pago no puede ser futura';
  return null;
}

export const pagosArea: Area = {
  name: 'pagos',
  schema,
  seed,
  routes(app, deps) {
    app.get('/api/proveedores', PAGOS, async () => {
      const rows = deps.db
        .prepare('SELECT id, numero_documento, nombre, nombre_comercial FROM proveedores ORDER BY nombre')
        .all() as Array<{
        id: number;
        numero_documento: string | null;
        nombre: string;
        nombre_comercial: string | null;
      }>;
      return rows.map((r) => ({
        id: r.id,
        ...(r.numero_documento !== null && { numero_documento: r.numero_documento }),
        nombre: r.nombre,
        ...(r.nombre_comercial !== null && { nombre_comercial: r.nombre_comercial }),
      }));
    });

    app.get('/api/pagos/tipos', PAGOS, async () =>
      deps.db.prepare('SELECT id, descripcion FROM pago_tipos ORDER BY id').all(),
    );

    app.get('/api/cuentas/origen', PAGOS, async () =>
      deps.db.prepare('SELECT id, nombre FROM cuentas_origen ORDER BY id').all(),
    );

    app.get('/api/pagos/lista-movil', PAGOS, async () => {
      const rows = deps.db
        .prepare(
          `SELECT p.id, p.observaciones AS descripcion, c.nombre AS caja, p.monto_centimos, v.nombre AS proveedor,
                  p.fecha
             FROM pagos_proveedor p
             JOIN cuentas_origen c ON c.id = p.caja_cuenta_id
             JOIN proveedores v ON v.id = p.proveedor_id
            ORDER BY p.id DESC`,
        )
        .all() as Array<{
        id: number;
        descripcion: string | null;
        caja: string;
        monto_centimos: number;
        proveedor: string;
        fecha: string;
      }>;
      return rows.map((r) => ({
        id: r.id,
        descripcion: r.descripcion,
        caja: r.caja,
        monto: deCentimos(r.monto_centimos),
        proveedor: r.proveedor,
        fecha: r.fecha,
      }));
    });

    // A payment that breaks its declaration is answered 200 with "success" false, as the ERP does.
    const pago = conCuerpo(REGISTRAR, PagoCuerpo, 200);
    app.post<{ Body: Static<typeof PagoCuerpo> }>(REGISTRAR_PAGO.ruta, pago, async (request, reply) => {
      const user = deps.user(request);
      const body = request.body;
      const m = body.model;
      return escribir(request, reply, deps.db, body, () => {
        const wrong = problem(deps.db, m, deps.config.timeZone);
        if (wrong) return { success: false, message: wrong };
        if (!enSoles(m)) return falla(reply, 422, MONEDA_NO_ADMITIDA);
        const observaciones = m.observaciones.trim();
        const result = deps.db
          .prepare(
            `INSERT INTO pagos_proveedor
             (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha, observaciones,
              usuario_id, creado)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            m.proveedor_id,
            m.caja_cuenta_id,
            centimos(m.monto),
            MONEDA_SOLES,
            TIPO_CAMBIO_SOLES,
            m.fecha,
            observaciones === '' ? null : observaciones,
            user.id,
            Date.now(),
          );
        return { success: true, id: Number(result.lastInsertRowid) };
      });
    });
  },
};
