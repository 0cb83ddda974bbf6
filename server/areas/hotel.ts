// Hotel front desk: rooms and their states, reservations with their booked
// rooms, guests and payments.
//
// Tables
//   hotel_estados_recepcion   front-desk states (id = the value the app sends, descripcion = its text)
//   hotel_estados_ama_llaves  housekeeping states, the same way
//   hotel_tipos_habitacion    room types with their price per night
//   hotel_habitaciones        rooms of a terminal: number, floor, type, price, the two states,
//                             availability (0/1), observations
//   hotel_clientes            customers register (booker and guests refer to it by cliente_id)
//   hotel_reservas            reservations of a terminal: code, the booker's data as entered,
//                             dates (yyyy-MM-dd), rooms, persons, nights, price per night, total,
//                             estado (ESTADO_RESERVA), check_in / check_out (0 or 1)
//   hotel_reserva_habitaciones booked rooms: a real room (habitacion_id) or by type only (NULL),
//                             with the price per night booked
//   hotel_huespedes           guests of a reservation, with the room they stay in (NULL: none yet)
//   hotel_reserva_pagos       payments of a reservation: cash box, amount, date
// Money is kept as REAL and written with two decimals in the answers.

import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Deps, SessionUser } from '../area';

export const ESTADO_RECEPCION = { libre: 0, reservada: 1, ocupada: 2, mantenimiento: 3 } as const;
export const ESTADO_AMA_LLAVES = { limpia: 0, sucia: 1, enLimpieza: 2 } as const;
export const ESTADO_RESERVA = { pendiente: 0, confirmada: 1, enCurso: 2, finalizada: 3, anulada: 4 } as const;

export const PERMISO_HOTEL = 'config_modulo_hotel';
export const PERMISO_DISPONIBILIDAD = 'hotel-habitaciones-cambiar-estado-disponibilidad';
export const PERMISO_RECEPCION = 'hotel-habitaciones-cambiar-estado-recepcion';
export const PERMISO_AMA_LLAVES = 'hotel-habitaciones-cambiar-estado-ama-llaves';

const schema = `
CREATE TABLE hotel_estados_recepcion (
  id INTEGER PRIMARY KEY,
  descripcion TEXT NOT NULL
);
CREATE TABLE hotel_estados_ama_llaves (
  id INTEGER PRIMARY KEY,
  descripcion TEXT NOT NULL
);
CREATE TABLE hotel_tipos_habitacion (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  precio REAL NOT NULL
);
CREATE TABLE hotel_habitaciones (
  id INTEGER PRIMARY KEY,
  terminal_id INTEGER NOT NULL REFERENCES terminales_hotel(id),
  numero TEXT NOT NULL,
  piso INTEGER NOT NULL,
  tipo_id INTEGER NOT NULL REFERENCES hotel_tipos_habitacion(id),
  precio REAL NOT NULL,
  estado_recepcion INTEGER NOT NULL DEFAULT 0 REFERENCES hotel_estados_recepcion(id),
  estado_ama_llaves INTEGER NOT NULL DEFAULT 0 REFERENCES hotel_estados_ama_llaves(id),
  disponible INTEGER NOT NULL DEFAULT 1 CHECK (disponible IN (0, 1)),
  observaciones TEXT NOT NULL DEFAULT '',
  UNIQUE (terminal_id, numero)
);
CREATE TABLE hotel_clientes (
  id INTEGER PRIMARY KEY,
  nombres TEXT NOT NULL,
  tipo_documento_identidad TEXT NOT NULL DEFAULT '',
  numero_documento_identidad TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  correo_electronico TEXT NOT NULL DEFAULT ''
);
CREATE TABLE hotel_reservas (
  id INTEGER PRIMARY KEY,
  terminal_id INTEGER NOT NULL REFERENCES terminales_hotel(id),
  codigo_reserva TEXT NOT NULL UNIQUE,
  cliente_id INTEGER REFERENCES hotel_clientes(id),
  nombres TEXT NOT NULL,
  tipo_documento_identidad TEXT NOT NULL DEFAULT '',
  numero_documento_identidad TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  correo_electronico TEXT NOT NULL DEFAULT '',
  fecha_llegada TEXT NOT NULL,
  fecha_salida TEXT NOT NULL,
  numero_habitaciones INTEGER NOT NULL DEFAULT 0,
  numero_personas INTEGER NOT NULL DEFAULT 1,
  numero_noches INTEGER NOT NULL DEFAULT 0,
  precio_noche REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL DEFAULT 0,
  estado INTEGER NOT NULL DEFAULT 1,
  check_in INTEGER NOT NULL DEFAULT 0,
  check_out INTEGER NOT NULL DEFAULT 0,
  usuario_id INTEGER REFERENCES usuarios(id),
  creado TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE hotel_reserva_habitaciones (
  id INTEGER PRIMARY KEY,
  reserva_id INTEGER NOT NULL REFERENCES hotel_reservas(id) ON DELETE CASCADE,
  habitacion_id INTEGER REFERENCES hotel_habitaciones(id),
  tipo_id INTEGER NOT NULL REFERENCES hotel_tipos_habitacion(id),
  precio REAL NOT NULL
);
CREATE TABLE hotel_huespedes (
  id INTEGER PRIMARY KEY,
  reserva_id INTEGER NOT NULL REFERENCES hotel_reservas(id) ON DELETE CASCADE,
  cliente_id INTEGER REFERENCES hotel_clientes(id),
  nombres TEXT NOT NULL,
  tipo_documento_identidad INTEGER NOT NULL DEFAULT 0,
  numero_documento_identidad TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  correo_electronico TEXT NOT NULL DEFAULT '',
  habitacion_id INTEGER REFERENCES hotel_habitaciones(id)
);
CREATE TABLE hotel_reserva_pagos (
  id INTEGER PRIMARY KEY,
  reserva_id INTEGER NOT NULL REFERENCES hotel_reservas(id) ON DELETE CASCADE,
  caja_id INTEGER NOT NULL REFERENCES cajas(id),
  monto REAL NOT NULL,
  fecha TEXT NOT NULL,
  usuario_id INTEGER REFERENCES usuarios(id)
);
`;

/** Money as the ERP writes it: two decimals, as text. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** A fresh, hard-to-guess reservation code (it ends up in a public web address). */
export function nuevoCodigoReserva(): string {
  return 'R' + randomBytes(5).toString('hex').toUpperCase();
}

/** The hotel terminal of a user, or null when the user has none. */
export function terminalDeUsuario(db: Database.Database, usuarioId: number): number | null {
  const row = db.prepare('SELECT terminal_hotel_id AS t FROM usuarios WHERE id = ?').get(usuarioId) as
    { t: number | null } | undefined;
  return row?.t ?? null;
}

/**
 * The signed-in user of a hotel route with their terminal; answers 403 and
 * gives null when the user lacks the hotel module or a terminal.
 */
export function hotelUser(
  deps: Deps,
  request: FastifyRequest,
  reply: FastifyReply,
): { user: SessionUser; terminal: number } | null {
  const user = deps.user(request);
  const terminal = terminalDeUsuario(deps.db, user.id);
  if (!user.permisos.includes(PERMISO_HOTEL) || terminal === null) {
    void reply.code(403).send({ success: false, message: 'Sin acceso al módulo de hotel' });
    return null;
  }
  return { user, terminal };
}

/** A path or form value that must be a plain decimal integer; null otherwise. */
export function intParam(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

const ROOM_SELECT = `
SELECT h.id, h.terminal_id, h.numero AS numero_habitacion, h.piso, h.tipo_id, t.nombre AS tipo_habitacion,
  h.estado_recepcion, h.estado_ama_llaves, er.descripcion AS estado_recepcion_str,
  ea.descripcion AS estado_ama_llaves_str, h.disponible, h.observaciones, h.precio
FROM hotel_habitaciones h
JOIN hotel_tipos_habitacion t ON t.id = h.tipo_id
JOIN hotel_estados_recepcion er ON er.id = h.estado_recepcion
JOIN hotel_estados_ama_llaves ea ON ea.id = h.estado_ama_llaves`;

interface RoomRow {
  id: number;
  terminal_id: number;
  numero_habitacion: string;
  piso: number;
  tipo_id: number;
  tipo_habitacion: string;
  estado_recepcion: number;
  estado_ama_llaves: number;
  estado_recepcion_str: string;
  estado_ama_llaves_str: string;
  disponible: number;
  observaciones: string;
  precio: number;
}

function roomJson(row: RoomRow) {
  return { ...row, precio: money(row.precio) };
}

/** The rooms of a terminal as the app reads them, by floor and number. */
export function habitacionesJson(db: Database.Database, terminal: number) {
  const rows = db
    .prepare(`${ROOM_SELECT} WHERE h.terminal_id = ? ORDER BY h.piso, h.numero`)
    .all(terminal) as RoomRow[];
  return rows.map(roomJson);
}

/** One room of a terminal as the app reads it, or undefined. */
export function habitacionJson(db: Database.Database, terminal: number, id: number) {
  const row = db.prepare(`${ROOM_SELECT} WHERE h.terminal_id = ? AND h.id = ?`).get(terminal, id) as
    RoomRow | undefined;
  return row && roomJson(row);
}

interface ReservaRow {
  id: number;
  terminal_id: number;
  codigo_reserva: string;
  cliente_id: number | null;
  nombres: string;
  tipo_documento_identidad: string;
  numero_documento_identidad: string;
  telefono: string;
  correo_electronico: string;
  fecha_llegada: string;
  fecha_salida: string;
  numero_habitaciones: number;
  numero_personas: number;
  numero_noches: number;
  precio_noche: number;
  total: number;
  estado: number;
  check_in: number;
  check_out: number;
}

/** The reservation's own fields; "total" and "precio_noche" are JSON strings. */
function reservaHead(row: ReservaRow) {
  return {
    id: row.id,
    codigo_reserva: row.codigo_reserva,
    numero_habitaciones: row.numero_habitaciones,
    fecha_llegada: row.fecha_llegada,
    fecha_salida: row.fecha_salida,
    numero_personas: row.numero_personas,
    total: money(row.total),
    estado: row.estado,
    numero_noches: row.numero_noches,
    precio_noche: money(row.precio_noche),
    cliente_id: row.cliente_id ?? 0,
    nombres: row.nombres,
    tipo_documento_identidad: row.tipo_documento_identidad,
    numero_documento_identidad: row.numero_documento_identidad,
    correo_electronico: row.correo_electronico,
    telefono: row.telefono,
    check_in: row.check_in,
    check_out: row.check_out,
  };
}

/** The reservations the front desk still works on (not checked out, not cancelled), by arrival. */
export function reservasListaJson(db: Database.Database, terminal: number) {
  const rows = db
    .prepare(
      `SELECT * FROM hotel_reservas WHERE terminal_id = ? AND check_out = 0 AND estado <> ?
       ORDER BY fecha_llegada, id`,
    )
    .all(terminal, ESTADO_RESERVA.anulada) as ReservaRow[];
  return rows.map(reservaHead);
}

interface BookedRow {
  habitacion_id: number | null;
  tipo_id: number;
  tipo_habitacion: string;
  precio: number;
}

/** Booked rooms: the real room when assigned, else a room of that type with id 0 and no number. */
function bookedRooms(db: Database.Database, reserva: ReservaRow) {
  const booked = db
    .prepare(
      `SELECT rh.habitacion_id, rh.tipo_id, t.nombre AS tipo_habitacion, rh.precio
       FROM hotel_reserva_habitaciones rh JOIN hotel_tipos_habitacion t ON t.id = rh.tipo_id
       WHERE rh.reserva_id = ? ORDER BY rh.id`,
    )
    .all(reserva.id) as BookedRow[];
  return booked.map((b) => {
    const room =
      b.habitacion_id === null ? undefined : habitacionJson(db, reserva.terminal_id, b.habitacion_id);
    if (room) return { ...room, precio: money(b.precio) };
    return {
      id: 0,
      terminal_id: reserva.terminal_id,
      piso: 0,
      tipo_id: b.tipo_id,
      tipo_habitacion: b.tipo_habitacion,
      estado_recepcion: 0,
      estado_ama_llaves: 0,
      estado_recepcion_str: '',
      estado_ama_llaves_str: '',
      disponible: 1,
      observaciones: '',
      precio: money(b.precio),
    };
  });
}

/** One reservation in full as the app reads it, or undefined when it is not of this terminal. */
export function reservaJson(db: Database.Database, id: number, terminal?: number) {
  const row = db.prepare('SELECT * FROM hotel_reservas WHERE id = ?').get(id) as ReservaRow | undefined;
  if (!row || (terminal !== undefined && row.terminal_id !== terminal)) return undefined;
  const huespedes = db
    .prepare(
      `SELECT g.cliente_id, g.nombres, g.tipo_documento_identidad, g.numero_documento_identidad, g.telefono,
         g.correo_electronico, g.habitacion_id, h.numero AS numero_habitacion
       FROM hotel_huespedes g LEFT JOIN hotel_habitaciones h ON h.id = g.habitacion_id
       WHERE g.reserva_id = ? ORDER BY g.id`,
    )
    .all(id) as Array<{
    cliente_id: number | null;
    habitacion_id: number | null;
    numero_habitacion: string | null;
  }>;
  const pagos = db
    .prepare(
      `SELECT p.id, p.monto, p.fecha, p.caja_id, c.nombre AS caja
       FROM hotel_reserva_pagos p JOIN cajas c ON c.id = p.caja_id
       WHERE p.reserva_id = ? ORDER BY p.id`,
    )
    .all(id) as Array<{ id: number; monto: number; fecha: string; caja_id: number; caja: string }>;
  return {
    ...reservaHead(row),
    habitaciones: bookedRooms(db, row),
    huespedes: huespedes.map((g) => ({
      ...g,
      cliente_id: g.cliente_id ?? 0,
      habitacion_id: g.habitacion_id ?? 0,
      numero_habitacion: g.numero_habitacion ?? '',
    })),
    pagos: pagos.map((p) => ({ ...p, monto: money(p.monto) })),
  };
}

export const hotelArea: Area = {
  name: 'hotel',
  schema,
  seed() {},
  routes(app: FastifyInstance, deps: Deps) {
    void app;
    void deps;
  },
};
