// Hotel reads and the room's states: a user's terminal, the rooms and the
// reservations as the app reads them, a room's three states.

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps, SessionUser } from '../../area';
import { falla } from '../../respuestas';
import { ESTADO_RESERVA, money } from './schema';

/** The hotel terminal of a user, or null when the user has none. */
export function terminalDeUsuario(db: Database.Database, usuarioId: number): number | null {
  const row = db.prepare('SELECT terminal_hotel_id AS t FROM usuarios WHERE id = ?').get(usuarioId) as
    { t: number | null } | undefined;
  return row?.t ?? null;
}

/**
 * The signed-in user of a hotel route with their terminal (the access hook
 * has checked the module); answers 403 and gives null when the user works at
 * no terminal.
 */
export function hotelUser(
  deps: Deps,
  request: FastifyRequest,
  reply: FastifyReply,
): { user: SessionUser; terminal: number } | null {
  const user = deps.user(request);
  const terminal = terminalDeUsuario(deps.db, user.id);
  if (terminal === null) {
    void falla(reply, 403, 'Sin acceso al módulo de hotel');
    return null;
  }
  return { user, terminal };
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

/** A room's three states. */
export interface EstadosHabitacion {
  estado_recepcion: number;
  estado_ama_llaves: number;
  disponible: number;
}

/** The states of a room of the terminal, or undefined when the terminal has no such room. */
export function estadosDeHabitacion(
  db: Database.Database,
  id: number,
  terminal: number,
): EstadosHabitacion | undefined {
  return db
    .prepare(
      'SELECT estado_recepcion, estado_ama_llaves, disponible FROM hotel_habitaciones WHERE id = ? AND terminal_id = ?',
    )
    .get(id, terminal) as EstadosHabitacion | undefined;
}

export const estadoRecepcionExiste = (db: Database.Database, id: number) =>
  db.prepare('SELECT 1 FROM hotel_estados_recepcion WHERE id = ?').get(id) !== undefined;

export const estadoAmaLlavesExiste = (db: Database.Database, id: number) =>
  db.prepare('SELECT 1 FROM hotel_estados_ama_llaves WHERE id = ?').get(id) !== undefined;

export function guardarEstados(db: Database.Database, id: number, e: EstadosHabitacion): void {
  db.prepare(
    'UPDATE hotel_habitaciones SET estado_recepcion = ?, estado_ama_llaves = ?, disponible = ? WHERE id = ?',
  ).run(e.estado_recepcion, e.estado_ama_llaves, e.disponible, id);
}

/** What the public page of a reservation shows of it. */
export interface ReservaPublica {
  id: number;
  codigo_reserva: string;
  nombres: string;
  fecha_llegada: string;
  fecha_salida: string;
  numero_noches: number;
  total: number;
  estado: number;
}

export function reservaPublica(db: Database.Database, codigo: string): ReservaPublica | undefined {
  return db
    .prepare(
      `SELECT id, codigo_reserva, nombres, fecha_llegada, fecha_salida, numero_noches, total, estado
         FROM hotel_reservas WHERE codigo_reserva = ?`,
    )
    .get(codigo) as ReservaPublica | undefined;
}

/** The booked rooms of a reservation: number (null when booked by type only) and type. */
export function habitacionesPublicas(
  db: Database.Database,
  reservaId: number,
): Array<{ numero: string | null; tipo: string }> {
  return db
    .prepare(
      `SELECT h.numero, t.nombre AS tipo FROM hotel_reserva_habitaciones rh
         JOIN hotel_tipos_habitacion t ON t.id = rh.tipo_id
         LEFT JOIN hotel_habitaciones h ON h.id = rh.habitacion_id
        WHERE rh.reserva_id = ? ORDER BY rh.id`,
    )
    .all(reservaId) as Array<{ numero: string | null; tipo: string }>;
}

/** Test mode only: takes a permission from a user; gives how many were taken. */
export function quitarPermiso(db: Database.Database, usuario: string, permiso: string): number {
  return db
    .prepare(
      'DELETE FROM usuario_permisos WHERE permiso = ? AND usuario_id = (SELECT id FROM usuarios WHERE usuario = ?)',
    )
    .run(permiso, usuario).changes;
}
