// Supplier payment reads and the payment's insert: rows as the answers carry them.

import type Database from 'better-sqlite3';
import { deCentimos } from '../../lectores';
import { MONEDA_SOLES, TIPO_CAMBIO_SOLES } from '../../../wire/limites';

/** The suppliers in name order; a null RUC or trade name is left out. */
export function proveedores(db: Database.Database) {
  const rows = db
    .prepare('SELECT id, numero_documento, nombre, nombre_comercial FROM proveedores ORDER BY nombre')
    .all() as Array<{
    id: number;
    numero_documento: string | null;
    nombre: string;
    nombre_comercial: string | null;
  }>;
  // Spreading false adds nothing, so a null column leaves its key out of the object altogether,
  // while id and nombre are present in each row.
  return rows.map((r) => ({
    id: r.id,
    ...(r.numero_documento !== null && { numero_documento: r.numero_documento }),
    nombre: r.nombre,
    ...(r.nombre_comercial !== null && { nombre_comercial: r.nombre_comercial }),
  }));
}

export const pagoTipos = (db: Database.Database) =>
  db.prepare('SELECT id, descripcion FROM pago_tipos ORDER BY id').all();

export const cuentasOrigen = (db: Database.Database) =>
  db.prepare('SELECT id, nombre FROM cuentas_origen ORDER BY id').all();

/** The payments, newest first, the amount as a two-decimal text. */
export function pagos(db: Database.Database) {
  // Newest means last recorded, by id and not by fecha: a payment entered today for last week
  // still comes first. Both joins are inner, so a payment is listed only with its account and its
  // supplier.
  const rows = db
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
}

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the type limits it to
 * these two literals, and the id is still bound.
 */
export function existe(db: Database.Database, tabla: 'proveedores' | 'cuentas_origen', id: number): boolean {
  // Zero and negative ids are answered without a query.
  if (id <= 0) return false;
  return db.prepare(`SELECT 1 FROM ${tabla} WHERE id = ?`).get(id) !== undefined;
}

export interface PagoNuevo {
  proveedor_id: number;
  caja_cuenta_id: number;
  /**
   * Whole cents, so 150.50 is passed as 15050.
   */
  monto_centimos: number;
  fecha: string;
  /** Null when the payment has no note. */
  observaciones: string | null;
  usuario_id: number;
}

/** Records a payment in soles at 1; its id. */
export function insertarPago(db: Database.Database, p: PagoNuevo): number {
  // Currency and rate come from the constants, not from the caller, so a payment in another
  // currency must be turned away before this call, as the route does with enSoles. The creado
  // column gets the moment of recording in milliseconds, apart from the payment's own fecha.
  const result = db
    .prepare(
      `INSERT INTO pagos_proveedor
         (proveedor_id, caja_cuenta_id, monto_centimos, moneda_id, tipo_cambio, fecha, observaciones,
          usuario_id, creado)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.proveedor_id,
      p.caja_cuenta_id,
      p.monto_centimos,
      MONEDA_SOLES,
      TIPO_CAMBIO_SOLES,
      p.fecha,
      p.observaciones,
      p.usuario_id,
      Date.now(),
    );
  // The driver types the row id as number or bigint; a bigint could not be written as JSON.
  return Number(result.lastInsertRowid);
}
