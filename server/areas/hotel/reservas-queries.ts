// The reservation flows' SQL: rooms and their states, customers, guests,
// payments and the reservation's own row.

import type Database from 'better-sqlite3';
import { ESTADO_RESERVA } from './schema';

/**
 * The columns the flows test or copy from a room; a save prices the line from precio, while
 * check-in uses it only when no earlier line stands at the same position.
 */
export interface HabitacionFila {
  id: number;
  numero: string;
  tipo_id: number;
  precio: number;
  estado_recepcion: number;
  disponible: number;
}

/** A room of the terminal, or undefined. */
export function habitacionDe(
  db: Database.Database,
  terminal: number,
  id: number,
): HabitacionFila | undefined {
  // The terminal is part of the condition, so a room of another terminal gives undefined just like
  // an id that does not exist.
  return db
    .prepare(
      `SELECT id, numero, tipo_id, precio, estado_recepcion, disponible
       FROM hotel_habitaciones WHERE id = ? AND terminal_id = ?`,
    )
    .get(id, terminal) as HabitacionFila | undefined;
}

/** The night's price of a room type, or undefined when there is no such type. */
export function precioDeTipo(db: Database.Database, tipoId: number): number | undefined {
  const t = db.prepare('SELECT precio FROM hotel_tipos_habitacion WHERE id = ?').get(tipoId) as
    { precio: number } | undefined;
  // A type priced at 0 gives 0, not undefined, so callers must compare with undefined rather than
  // test for a falsy value.
  return t?.precio;
}

/** The code of another open reservation holding the room on overlapping dates, or null. */
export function ocupadaPorOtra(
  db: Database.Database,
  habitacionId: number,
  llegada: string,
  salida: string,
  reservaId: number,
): string | null {
  // Two stays overlap when each begins before the other ends. Both comparisons are strict, so a
  // departure day can be the next arrival day: against a stay from the 10th to the 12th, a request
  // for the 12th to the 14th fails "fecha_salida > llegada" and the room is free. Excluding
  // reservaId keeps a reservation from blocking itself at check-in; a save passes 0 because it has
  // no id yet.
  const row = db
    .prepare(
      `SELECT r.codigo_reserva AS codigo FROM hotel_reserva_habitaciones rh
       JOIN hotel_reservas r ON r.id = rh.reserva_id
       WHERE rh.habitacion_id = ? AND r.id <> ? AND r.check_out = 0 AND r.estado <> ?
         AND r.fecha_llegada < ? AND r.fecha_salida > ?`,
    )
    .get(habitacionId, reservaId, ESTADO_RESERVA.anulada, salida, llegada) as { codigo: string } | undefined;
  return row?.codigo ?? null;
}

export interface ClienteDatos {
  nombres: string;
  tipo: string;
  documento: string;
  telefono: string;
  correo: string;
}

/** The customer with this document, made when new; its contact data updated. */
export function cliente(db: Database.Database, c: ClienteDatos): number {
  // The document's type and number together identify the customer, so the same number under
  // another type makes a separate customer.
  const found = db
    .prepare(
      'SELECT id FROM hotel_clientes WHERE tipo_documento_identidad = ? AND numero_documento_identidad = ?',
    )
    .get(c.tipo, c.documento) as { id: number } | undefined;
  if (found) {
    // The name is always overwritten, but an empty phone or email keeps the stored one. Each of
    // those two values is bound twice, once for the test and once for the assignment.
    db.prepare(
      `UPDATE hotel_clientes SET nombres = ?,
         telefono = CASE WHEN ? <> '' THEN ? ELSE telefono END,
         correo_electronico = CASE WHEN ? <> '' THEN ? ELSE correo_electronico END
       WHERE id = ?`,
    ).run(c.nombres, c.telefono, c.telefono, c.correo, c.correo, found.id);
    return found.id;
  }
  // lastInsertRowid may be a number or a bigint, hence the conversion.
  return Number(
    db
      .prepare(
        `INSERT INTO hotel_clientes (nombres, tipo_documento_identidad, numero_documento_identidad, telefono,
           correo_electronico) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(c.nombres, c.tipo, c.documento, c.telefono, c.correo).lastInsertRowid,
  );
}

/**
 * A guest as the check-in or save has parsed it: documento is '' when none was given, and
 * habitacion_id is 0 when no room was chosen.
 */
export interface HuespedDatos {
  nombres: string;
  tipo: number;
  documento: string;
  telefono: string;
  correo: string;
  habitacion_id: number;
}

/** The reservation's guests replaced by these; a guest with a document is a customer too. */
export function guardarHuespedes(db: Database.Database, reservaId: number, lista: HuespedDatos[]): void {
  // Deleting first makes the list the full new state: guests left out of it disappear, and an
  // empty list leaves none.
  db.prepare('DELETE FROM hotel_huespedes WHERE reserva_id = ?').run(reservaId);
  const insert = db.prepare(
    `INSERT INTO hotel_huespedes (reserva_id, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, telefono, correo_electronico, habitacion_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const g of lista) {
    // Guests without a document stay unlinked, since an empty number would match them all to one
    // customer. The type becomes text, 1 giving '1', to match the form in which a save looks
    // customers up. Two guests with the same document share one customer, which keeps the later
    // name.
    const clienteId =
      g.documento === ''
        ? null
        : cliente(db, {
            nombres: g.nombres,
            tipo: String(g.tipo),
            documento: g.documento,
            telefono: g.telefono,
            correo: g.correo,
          });
    // The guest row holds its own copy of the name and contact data, so later updates to the
    // customer do not alter it. Room 0 is stored as null, meaning no room.
    insert.run(
      reservaId,
      clienteId,
      g.nombres,
      g.tipo,
      g.documento,
      g.telefono,
      g.correo,
      g.habitacion_id === 0 ? null : g.habitacion_id,
    );
  }
}

/** Whether the cash box belongs to the hotel terminal. */
export function cajaDelHotel(db: Database.Database, cajaId: number, terminal: number): boolean {
  return (
    db.prepare('SELECT 1 FROM cajas WHERE id = ? AND terminal_hotel_id = ?').get(cajaId, terminal) !==
    undefined
  );
}

/**
 * Only adds rows, so the caller must pass just the payments not yet recorded; passing a recorded
 * one again would count it twice in centimosPagados.
 */
export function guardarPagos(
  db: Database.Database,
  reservaId: number,
  usuarioId: number,
  pagos: Array<{ monto: number; cajaId: number }>,
  fecha: string,
): void {
  const insert = db.prepare(
    'INSERT INTO hotel_reserva_pagos (reserva_id, caja_id, monto, fecha, usuario_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of pagos) insert.run(reservaId, p.cajaId, p.monto, fecha, usuarioId);
}

/** The rooms' reception state (and housekeeping state, when given). */
export function setEstadoRecepcion(db: Database.Database, ids: number[], estado: number, ama?: number): void {
  // Without ama the housekeeping column is left out of the statement and keeps its value. The test
  // is against undefined, so a state of 0 would still be written.
  const update =
    ama === undefined
      ? db.prepare('UPDATE hotel_habitaciones SET estado_recepcion = ? WHERE id = ?')
      : db.prepare('UPDATE hotel_habitaciones SET estado_recepcion = ?, estado_ama_llaves = ? WHERE id = ?');
  for (const id of ids) {
    if (ama === undefined) update.run(estado, id);
    else update.run(estado, ama, id);
  }
}

/** Rooms of the ids that are in `estado` go back to `libre`. */
export function liberarSiEn(db: Database.Database, ids: number[], estado: number, libre: number): void {
  // The state is tested inside the update itself, so a room that has moved on to another state is
  // left alone. Check-in relies on this to free reserved rooms it no longer uses.
  const liberar = db.prepare(
    'UPDATE hotel_habitaciones SET estado_recepcion = ? WHERE id = ? AND estado_recepcion = ?',
  );
  for (const id of ids) liberar.run(libre, id, estado);
}

export interface ReservaFila {
  id: number;
  codigo_reserva: string;
  fecha_llegada: string;
  fecha_salida: string;
  total: number;
  estado: number;
  check_in: number;
  check_out: number;
}

/** A reservation of the terminal, or undefined. */
export function reservaDe(db: Database.Database, id: number, terminal: number): ReservaFila | undefined {
  // The flags and estado come back unfiltered; refusing cancelled or checked-out reservations is
  // up to the caller.
  return db
    .prepare(
      `SELECT id, codigo_reserva, fecha_llegada, fecha_salida, total, estado, check_in, check_out
       FROM hotel_reservas WHERE id = ? AND terminal_id = ?`,
    )
    .get(id, terminal) as ReservaFila | undefined;
}

/** The assigned rooms of a reservation. */
export function habitacionesReservadas(db: Database.Database, reservaId: number): number[] {
  // Lines booked by type only are skipped, so the result can be shorter than the list of lines.
  // Check-in must read this before guardarLineas, or it would no longer know which rooms to free.
  const rows = db
    .prepare(
      'SELECT habitacion_id AS id FROM hotel_reserva_habitaciones WHERE reserva_id = ? AND habitacion_id IS NOT NULL',
    )
    .all(reservaId) as Array<{ id: number }>;
  return rows.map((r) => r.id);
}

export interface LineaReserva {
  /** The room, or null when booked by type only. */
  id: number | null;
  /**
   * For an assigned room this is the room's own type, otherwise the type that was asked for.
   */
  tipoId: number;
  precio: number;
}

/**
 * The figures arrive already worked out: precioNoche adds up all rooms for one night and total
 * multiplies it by noches. Rooms at 80 and 100 for 3 nights give 180 and 540.
 */
export interface NuevaReserva {
  terminal: number;
  codigo: string;
  clienteId: number;
  cliente: ClienteDatos;
  llegada: string;
  salida: string;
  habitaciones: number;
  personas: number;
  noches: number;
  precioNoche: number;
  total: number;
  estado: number;
  usuarioId: number;
  creado: string;
}

/** Inserts the reservation's row; gives its id. */
export function insertarReserva(db: Database.Database, r: NuevaReserva): number {
  // Values bind by position, so the column list and the arguments must change together. Both check
  // flags start at a literal 0 and take no argument.
  return Number(
    db
      .prepare(
        `INSERT INTO hotel_reservas (terminal_id, codigo_reserva, cliente_id, nombres, tipo_documento_identidad,
           numero_documento_identidad, telefono, correo_electronico, fecha_llegada, fecha_salida,
           numero_habitaciones, numero_personas, numero_noches, precio_noche, total, estado, check_in, check_out,
           usuario_id, creado)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
      )
      .run(
        r.terminal,
        r.codigo,
        r.clienteId,
        r.cliente.nombres,
        r.cliente.tipo,
        r.cliente.documento,
        r.cliente.telefono,
        r.cliente.correo,
        r.llegada,
        r.salida,
        r.habitaciones,
        r.personas,
        r.noches,
        r.precioNoche,
        r.total,
        r.estado,
        r.usuarioId,
        r.creado,
      ).lastInsertRowid,
  );
}

/** The reservation's booked lines: their ids and prices, in order. */
export function lineasDeReserva(
  db: Database.Database,
  reservaId: number,
): Array<{ id: number; precio: number }> {
  // The order matters because check-in pairs old prices with new rooms by position: lines at 80
  // and 100 give 80 to the first room sent and 100 to the second. It has to run before
  // guardarLineas deletes these rows.
  return db
    .prepare('SELECT id, precio FROM hotel_reserva_habitaciones WHERE reserva_id = ? ORDER BY id')
    .all(reservaId) as Array<{ id: number; precio: number }>;
}

/** The reservation's booked lines replaced by these (or added, on a new reservation). */
export function guardarLineas(db: Database.Database, reservaId: number, lineas: LineaReserva[]): void {
  db.prepare('DELETE FROM hotel_reserva_habitaciones WHERE reserva_id = ?').run(reservaId);
  const linea = db.prepare(
    'INSERT INTO hotel_reserva_habitaciones (reserva_id, habitacion_id, tipo_id, precio) VALUES (?, ?, ?, ?)',
  );
  for (const l of lineas) linea.run(reservaId, l.id, l.tipoId, l.precio);
}

/**
 * Replaces the booked counts with those present at check-in; the dates, night price and total stay
 * as saved.
 */
export function marcarCheckIn(
  db: Database.Database,
  reservaId: number,
  estado: number,
  habitaciones: number,
  personas: number,
): void {
  db.prepare(
    'UPDATE hotel_reservas SET check_in = 1, estado = ?, numero_habitaciones = ?, numero_personas = ? WHERE id = ?',
  ).run(estado, habitaciones, personas, reservaId);
}

export function marcarCheckOut(db: Database.Database, reservaId: number, estado: number): void {
  // Setting check_out also stops this reservation from holding its rooms in ocupadaPorOtra.
  db.prepare('UPDATE hotel_reservas SET check_out = 1, estado = ? WHERE id = ?').run(estado, reservaId);
}

/** The whole cents paid against a reservation. */
export function centimosPagados(db: Database.Database, reservaId: number): number {
  // Each payment is rounded to cents before adding, so fractions do not build up: 0.10 and 0.20
  // give 10 + 20 = 30. SUM over no rows is null, which COALESCE turns into 0. Check-out calls this
  // after storing its last payments, so they count towards the balance.
  const pagado = db
    .prepare('SELECT COALESCE(SUM(ROUND(monto * 100)), 0) AS c FROM hotel_reserva_pagos WHERE reserva_id = ?')
    .get(reservaId) as { c: number };
  return pagado.c;
}
