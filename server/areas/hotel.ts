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

/**
 * Rooms store these numbers, and seed writes them as the ids of hotel_estados_recepcion. A new
 * state needs a row there too: the save route refuses an id without one, and the inner joins of
 * ROOM_SELECT would leave such a room out of the lists.
 */
export const ESTADO_RECEPCION = { libre: 0, reservada: 1, ocupada: 2, mantenimiento: 3 } as const;
export const ESTADO_AMA_LLAVES = { limpia: 0, sucia: 1, enLimpieza: 2 } as const;
/**
 * These have no table of their own; hotel_reservas.estado holds the number directly, and the
 * column's default of 1 is confirmada.
 */
export const ESTADO_RESERVA = { pendiente: 0, confirmada: 1, enCurso: 2, finalizada: 3, anulada: 4 } as const;

/**
 * Must stay equal to PERMISO_MODULO.hotel, which the core seed grants. If the two texts differed,
 * hotelUser would refuse users who hold the module.
 */
export const PERMISO_HOTEL = 'config_modulo_hotel';
/**
 * This text and the two below must match the ones in the core area's HOTEL_PERMISOS, since
 * permissions are compared as plain strings.
 */
export const PERMISO_DISPONIBILIDAD = 'hotel-habitaciones-cambiar-estado-disponibilidad';
export const PERMISO_RECEPCION = 'hotel-habitaciones-cambiar-estado-recepcion';
export const PERMISO_AMA_LLAVES = 'hotel-habitaciones-cambiar-estado-ama-llaves';

/**
 * Deleting a reservation takes its booked rooms, guests and payments with it when foreign keys are
 * enforced, while customers stay. The booker's name and document are columns of hotel_reservas
 * itself, so a later edit of the customer leaves the reservation as it was entered. The guests'
 * document type is an INTEGER column, unlike the TEXT one of customers and reservations, so it
 * reads back as a number.
 */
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
  // Rounds to whole cents before printing: 120 gives "120.00", and 99.999 becomes 10000 cents and
  // gives "100.00".
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** A fresh, hard-to-guess reservation code (it ends up in a public web address). */
export function nuevoCodigoReserva(): string {
  // Five random bytes make ten hex digits, so a code is 'R' plus ten characters. It does not look
  // for an existing equal code; the UNIQUE column would refuse a repeat at insert.
  return 'R' + randomBytes(5).toString('hex').toUpperCase();
}

/** The hotel terminal of a user, or null when the user has none. */
export function terminalDeUsuario(db: Database.Database, usuarioId: number): number | null {
  // Read from the table at each call, so a changed terminal counts from the next request. An
  // unknown user and a user with a NULL terminal both give null.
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
  // A null result means the 403 has already been sent, so the caller must stop and return the
  // reply without sending anything else.
  const user = deps.user(request);
  const terminal = terminalDeUsuario(deps.db, user.id);
  // Having the permission is not enough: the hotel routes filter their rows by terminal, so a user
  // without one has nothing to work on.
  if (!user.permisos.includes(PERMISO_HOTEL) || terminal === null) {
    void reply.code(403).send({ success: false, message: 'Sin acceso al módulo de hotel' });
    return null;
  }
  return { user, terminal };
}

/** A path or form value that must be a plain decimal integer; null otherwise. */
export function intParam(value: unknown): number | null {
  // Numbers are tested through their text, so 1.5 and 1e21 ("1e+21") are refused just like
  // "12abc", while " 12 " gives 12. The limit of 15 digits keeps the result below
  // Number.MAX_SAFE_INTEGER, where integers are exact.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * Has no WHERE clause, so each caller adds its own. The aliases are the names of RoomRow and of
 * the JSON the app reads, so renaming one changes the answer. The price is the room's own column,
 * not its type's.
 */
const ROOM_SELECT = `
SELECT h.id, h.terminal_id, h.numero AS numero_habitacion, h.piso, h.tipo_id, t.nombre AS tipo_habitacion,
  h.estado_recepcion, h.estado_ama_llaves, er.descripcion AS estado_recepcion_str,
  ea.descripcion AS estado_ama_llaves_str, h.disponible, h.observaciones, h.precio
FROM hotel_habitaciones h
JOIN hotel_tipos_habitacion t ON t.id = h.tipo_id
JOIN hotel_estados_recepcion er ON er.id = h.estado_recepcion
JOIN hotel_estados_ama_llaves ea ON ea.id = h.estado_ama_llaves`;

/**
 * A row exactly as ROOM_SELECT returns it: precio is still a number here, and the two `_str`
 * fields are the texts of the state tables.
 */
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

/**
 * Spreads the whole row and replaces only the price, so a column added to ROOM_SELECT reaches the
 * app without further change.
 */
function roomJson(row: RoomRow) {
  return { ...row, precio: money(row.precio) };
}

/** The rooms of a terminal as the app reads them, by floor and number. */
export function habitacionesJson(db: Database.Database, terminal: number) {
  // numero is TEXT and sorts as text: on floor 3, '308' comes before 'PH-1', and a room '1001'
  // would come before '101' on the same floor.
  const rows = db
    .prepare(`${ROOM_SELECT} WHERE h.terminal_id = ? ORDER BY h.piso, h.numero`)
    .all(terminal) as RoomRow[];
  return rows.map(roomJson);
}

/** One room of a terminal as the app reads it, or undefined. */
export function habitacionJson(db: Database.Database, terminal: number, id: number) {
  // Both the terminal and the id must match, so a room of another terminal gives undefined just as
  // an unknown id does.
  const row = db.prepare(`${ROOM_SELECT} WHERE h.terminal_id = ? AND h.id = ?`).get(terminal, id) as
    RoomRow | undefined;
  return row && roomJson(row);
}

/**
 * The queries use SELECT *, so usuario_id and creado also arrive at run time although they are not
 * declared here.
 */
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
  // Fields are picked by name instead of spread, which keeps the undeclared columns and the
  // terminal out of the answer. A reservation without a registered customer goes out with
  // cliente_id 0 instead of null.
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
  // Dates are stored as yyyy-MM-dd, so sorting them as text is sorting by date, and the id settles
  // equal arrivals. Of the twelve seeded reservations, RSV1005 and RSV1011 (checked out) and
  // RSV1006 (cancelled) drop out, and RSV1003, which arrived two days before seeding, comes first.
  const rows = db
    .prepare(
      `SELECT * FROM hotel_reservas WHERE terminal_id = ? AND check_out = 0 AND estado <> ?
       ORDER BY fecha_llegada, id`,
    )
    .all(terminal, ESTADO_RESERVA.anulada) as ReservaRow[];
  return rows.map(reservaHead);
}

/**
 * precio is the nightly price agreed for this booking. A null habitacion_id means that only the
 * type was booked.
 */
interface BookedRow {
  habitacion_id: number | null;
  tipo_id: number;
  tipo_habitacion: string;
  precio: number;
}

/** Booked rooms: the real room when assigned, else a room of that type with id 0 and no number. */
function bookedRooms(db: Database.Database, reserva: ReservaRow) {
  // Ordering by rh.id keeps the rooms in the order they were booked.
  const booked = db
    .prepare(
      `SELECT rh.habitacion_id, rh.tipo_id, t.nombre AS tipo_habitacion, rh.precio
       FROM hotel_reserva_habitaciones rh JOIN hotel_tipos_habitacion t ON t.id = rh.tipo_id
       WHERE rh.reserva_id = ? ORDER BY rh.id`,
    )
    .all(reserva.id) as BookedRow[];
  return booked.map((b) => {
    // Looks the room up within the reservation's own terminal, with one query per assigned room. A
    // room not found there falls through to the type-only form below.
    const room =
      b.habitacion_id === null ? undefined : habitacionJson(db, reserva.terminal_id, b.habitacion_id);
    // The booked price replaces the room's current one, so a later change of the room's price does
    // not alter what the reservation shows.
    if (room) return { ...room, precio: money(b.precio) };
    // There is no real room to describe, so the states and availability are fixed fillers: the
    // numbers for free, clean and available, with empty texts.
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
  // Without a terminal the ownership test is skipped and a reservation of any terminal is
  // returned. The route passes the user's terminal, so a reservation of another one looks the same
  // as a missing one.
  const row = db.prepare('SELECT * FROM hotel_reservas WHERE id = ?').get(id) as ReservaRow | undefined;
  if (!row || (terminal !== undefined && row.terminal_id !== terminal)) return undefined;
  // The LEFT JOIN keeps guests who have no room yet, such as the one of RSV1008; an inner join
  // would drop them from the answer.
  const huespedes = db
    .prepare(
      `SELECT g.cliente_id, g.nombres, g.tipo_documento_identidad, g.numero_documento_identidad, g.telefono,
         g.correo_electronico, g.habitacion_id, h.numero AS numero_habitacion
       FROM hotel_huespedes g LEFT JOIN hotel_habitaciones h ON h.id = g.habitacion_id
       WHERE g.reserva_id = ? ORDER BY g.id`,
    )
    .all(id) as Array<{
    /**
     * Only the columns that the mapping below changes are typed; the guest's name, document and
     * contact data pass through the spread.
     */
    cliente_id: number | null;
    habitacion_id: number | null;
    numero_habitacion: string | null;
  }>;
  // An inner join loses no payment here, because caja_id is NOT NULL and refers to cajas.
  const pagos = db
    .prepare(
      `SELECT p.id, p.monto, p.fecha, p.caja_id, c.nombre AS caja
       FROM hotel_reserva_pagos p JOIN cajas c ON c.id = p.caja_id
       WHERE p.reserva_id = ? ORDER BY p.id`,
    )
    .all(id) as Array<{ id: number; monto: number; fecha: string; caja_id: number; caja: string }>;
  // The reservation's own fields come first, then its three lists. NULL ids of guests become 0 and
  // a missing room number becomes an empty text, so the app reads the same types for each guest.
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

/** "yyyy-MM-dd" of today plus `days`, in local time. */
function day(days: number): string {
  const d = new Date();
  // setDate carries over month ends and accepts negative offsets: on 31 January, day(1) sets day
  // 32 and yields 1 February.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Id, name and price per night. HABITACIONES and the numeric entries in RESERVAS refer to these
 * ids, and the price is copied to each room of the type.
 */
const TIPOS: ReadonlyArray<[number, string, number]> = [
  [1, 'Simple', 120],
  [2, 'Doble', 180],
  [3, 'Matrimonial', 200],
  [4, 'Suite', 350],
  [5, 'Familiar', 280],
];

/** Rooms by floor: number and type. */
const HABITACIONES: ReadonlyArray<[number, string, number]> = [
  ...['101', '102', '103', '104'].map((n) => [1, n, 1] as [number, string, number]),
  ...['105', '106', '107', '108'].map((n) => [1, n, 2] as [number, string, number]),
  ...['109', '110'].map((n) => [1, n, 3] as [number, string, number]),
  ...['201', '202', '203'].map((n) => [2, n, 1] as [number, string, number]),
  ...['204', '205', '206', '207'].map((n) => [2, n, 2] as [number, string, number]),
  ...['208', '209', '210'].map((n) => [2, n, 5] as [number, string, number]),
  ...['301', '302', '303', '304'].map((n) => [3, n, 3] as [number, string, number]),
  ...['305', '306', '307', '308'].map((n) => [3, n, 2] as [number, string, number]),
  ...['PH-1', 'PH-2'].map((n) => [3, n, 4] as [number, string, number]),
];

/** Rooms whose states differ from free, clean and available. */
const ESTADOS_SEED: Record<string, { recepcion?: number; ama?: number; disponible?: number; obs?: string }> =
  {
    '101': { recepcion: ESTADO_RECEPCION.reservada },
    '102': { ama: ESTADO_AMA_LLAVES.sucia },
    '103': { recepcion: ESTADO_RECEPCION.ocupada },
    '105': { recepcion: ESTADO_RECEPCION.ocupada },
    '106': { recepcion: ESTADO_RECEPCION.ocupada, ama: ESTADO_AMA_LLAVES.sucia },
    '110': {
      recepcion: ESTADO_RECEPCION.mantenimiento,
      disponible: 0,
      obs: 'Cambio de alfombra',
    },
    '202': { ama: ESTADO_AMA_LLAVES.enLimpieza },
    '204': { recepcion: ESTADO_RECEPCION.ocupada },
    '205': { recepcion: ESTADO_RECEPCION.ocupada },
    '206': { recepcion: ESTADO_RECEPCION.ocupada },
    '207': { ama: ESTADO_AMA_LLAVES.sucia },
    '208': { recepcion: ESTADO_RECEPCION.ocupada },
    '210': { disponible: 0, obs: 'Fuga de agua en el baño' },
    '301': { recepcion: ESTADO_RECEPCION.reservada },
    '303': { ama: ESTADO_AMA_LLAVES.enLimpieza },
    'PH-1': { recepcion: ESTADO_RECEPCION.reservada },
  };

/**
 * tel and correo may be missing; seed then stores an empty text, since both columns are NOT NULL.
 */
interface ClienteSeed {
  nombres: string;
  tipo: string;
  doc: string;
  tel?: string;
  correo?: string;
}

interface ReservaSeed {
  codigo: string;
  cliente: ClienteSeed;
  /**
   * llegada and salida are days counted from the day the database is seeded, so the demo has
   * current arrivals whenever it is created. salida must be the larger one: their difference is
   * the number of nights.
   */
  llegada: number;
  salida: number;
  /**
   * seed copies estado, check_in and check_out without comparing them, so an entry must keep them
   * in step: enCurso goes with check_in 1, and finalizada with both set to 1.
   */
  estado: number;
  check_in?: number;
  check_out?: number;
  /** Room numbers, or room type ids (numbers) for rooms booked by type only. */
  habitaciones: Array<string | number>;
  /** Guests: name, document and room number (null: none yet). */
  huespedes?: Array<[string, string, string | null]>;
  /** Payments: cash box and amount. */
  pagos?: Array<[number, number]>;
}

/**
 * The states in ESTADOS_SEED are written separately and nothing derives one from the other, so
 * keep them in step when editing: the rooms of RSV1003 (105 and 106) are occupied there, and room
 * 101 of RSV1002 is reserved.
 */
const RESERVAS: ReservaSeed[] = [
  {
    codigo: 'RSV1001',
    cliente: { nombres: 'María Fernanda Quispe', tipo: '1', doc: '45879632', tel: '987654321' },
    llegada: 0,
    salida: 2,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: [2, 2],
  },
  {
    codigo: 'RSV1002',
    cliente: { nombres: 'Jorge Luis Mamani', tipo: '1', doc: '40125896', correo: 'jmamani@correo.pe' },
    llegada: 0,
    salida: 3,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['101'],
    huespedes: [['Jorge Luis Mamani', '40125896', '101']],
    pagos: [[1, 120]],
  },
  {
    codigo: 'RSV1003',
    cliente: { nombres: 'Carmen Rosa Huamán', tipo: '1', doc: '41236987', tel: '965874123' },
    llegada: -2,
    salida: 1,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['105', '106'],
    huespedes: [
      ['Carmen Rosa Huamán', '41236987', '105'],
      ['Julio César Huamán', '41236988', '105'],
      ['Lucía Huamán Ríos', '72563214', '106'],
    ],
    pagos: [
      [1, 540],
      [1, 540],
    ],
  },
  {
    codigo: 'RSV1004',
    cliente: {
      nombres: 'Empresa Andina de Servicios SAC',
      tipo: '6',
      doc: '20512345678',
      correo: 'reservas@andina.pe',
    },
    llegada: -1,
    salida: 4,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['204', '205', '206'],
    huespedes: [
      ['Raúl Benavides', '43652187', '204'],
      ['Patricia Salas', '44521369', '205'],
      ['Óscar Medina', '46321478', '206'],
    ],
    pagos: [[1, 1000]],
  },
  {
    codigo: 'RSV1005',
    cliente: { nombres: 'Luis Alberto Torres', tipo: '1', doc: '42589631' },
    llegada: -3,
    salida: 0,
    estado: ESTADO_RESERVA.finalizada,
    check_in: 1,
    check_out: 1,
    habitaciones: ['102'],
    huespedes: [['Luis Alberto Torres', '42589631', '102']],
    pagos: [[1, 360]],
  },
  {
    codigo: 'RSV1006',
    cliente: { nombres: 'Rosa Elena Vargas', tipo: '1', doc: '47852136' },
    llegada: 5,
    salida: 7,
    estado: ESTADO_RESERVA.anulada,
    habitaciones: [1],
  },
  {
    codigo: 'RSV1007',
    cliente: { nombres: 'Pedro Pablo Chávez', tipo: '4', doc: 'CE0012587', tel: '912345678' },
    llegada: 1,
    salida: 3,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['PH-1', 4],
    pagos: [[1, 200]],
  },
  {
    codigo: 'RSV1008',
    cliente: { nombres: 'Ana Lucía Flores', tipo: '1', doc: '70125478' },
    llegada: 0,
    salida: 1,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: ['301'],
    huespedes: [['Ana Lucía Flores', '70125478', null]],
  },
  {
    codigo: 'RSV1009',
    cliente: { nombres: 'Miguel Ángel Rojas', tipo: '1', doc: '43698521', tel: '954123687' },
    llegada: -1,
    salida: 2,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['208'],
    huespedes: [
      ['Miguel Ángel Rojas', '43698521', '208'],
      ['Elena Paredes', '43698522', '208'],
      ['Mateo Rojas Paredes', '78541236', '208'],
      ['Valeria Rojas Paredes', '78541237', '208'],
    ],
    pagos: [
      [1, 500],
      [2, 340],
    ],
  },
  {
    codigo: 'RSV1010',
    cliente: { nombres: 'Sofía Gutiérrez', tipo: '7', doc: 'PA4587123', correo: 'sofia.g@mail.com' },
    llegada: 2,
    salida: 4,
    estado: ESTADO_RESERVA.confirmada,
    habitaciones: [3],
  },
  {
    codigo: 'RSV1011',
    cliente: { nombres: 'Hotelera del Sur EIRL', tipo: '6', doc: '20601234567' },
    llegada: -4,
    salida: -1,
    estado: ESTADO_RESERVA.finalizada,
    check_in: 1,
    check_out: 1,
    habitaciones: ['207'],
    huespedes: [['Gonzalo Ramos', '44785123', '207']],
    pagos: [[1, 540]],
  },
  {
    codigo: 'RSV1012',
    cliente: { nombres: 'Daniel Ccori', tipo: '1', doc: '46987412' },
    llegada: 0,
    salida: 1,
    estado: ESTADO_RESERVA.enCurso,
    check_in: 1,
    habitaciones: ['103'],
    huespedes: [['Daniel Ccori', '46987412', '103']],
  },
];

/**
 * The terminal that the core seed creates with id 1 and gives to 'recepcion' and 'admin', the demo
 * users who can therefore see these rooms and reservations.
 */
const TERMINAL = 1;

/**
 * Fills the tables in the order of their references: states and types, then rooms, then each
 * reservation with its customer, booked rooms, guests and payments. The core area's terminal 1 and
 * cash boxes 1 and 2 must already exist when foreign keys are enforced.
 */
function seed(db: Database.Database): void {
  // The ids are given explicitly from the constants, because rooms store those same numbers and
  // ROOM_SELECT joins on them.
  const er = db.prepare('INSERT INTO hotel_estados_recepcion (id, descripcion) VALUES (?, ?)');
  er.run(ESTADO_RECEPCION.libre, 'Libre');
  er.run(ESTADO_RECEPCION.reservada, 'Reservada');
  er.run(ESTADO_RECEPCION.ocupada, 'Ocupada');
  er.run(ESTADO_RECEPCION.mantenimiento, 'En mantenimiento');
  const ea = db.prepare('INSERT INTO hotel_estados_ama_llaves (id, descripcion) VALUES (?, ?)');
  ea.run(ESTADO_AMA_LLAVES.limpia, 'Limpia');
  ea.run(ESTADO_AMA_LLAVES.sucia, 'Sucia');
  ea.run(ESTADO_AMA_LLAVES.enLimpieza, 'En limpieza');

  const tipo = db.prepare('INSERT INTO hotel_tipos_habitacion (id, nombre, precio) VALUES (?, ?, ?)');
  // Price by type id, used both for the rooms and for bookings that name only a type.
  const precios = new Map<number, number>();
  for (const [id, nombre, precio] of TIPOS) {
    tipo.run(id, nombre, precio);
    precios.set(id, precio);
  }

  const room = db.prepare(
    `INSERT INTO hotel_habitaciones
       (terminal_id, numero, piso, tipo_id, precio, estado_recepcion, estado_ama_llaves, disponible, observaciones)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keyed by room number, which is how RESERVAS names rooms. The type and price are kept as well,
  // so a booking line can be filled without querying the table again.
  const rooms = new Map<string, { id: number; tipo: number; precio: number }>();
  for (const [piso, numero, tipoId] of HABITACIONES) {
    // A room missing from ESTADOS_SEED, such as 104, takes the defaults below: free, clean,
    // available and without observations. An entry there needs to name only what differs.
    const e = ESTADOS_SEED[numero] ?? {};
    const precio = precios.get(tipoId) ?? 0;
    const id = Number(
      room.run(
        TERMINAL,
        numero,
        piso,
        tipoId,
        precio,
        e.recepcion ?? ESTADO_RECEPCION.libre,
        e.ama ?? ESTADO_AMA_LLAVES.limpia,
        e.disponible ?? 1,
        e.obs ?? '',
      ).lastInsertRowid,
    );
    rooms.set(numero, { id, tipo: tipoId, precio });
  }

  const cliente = db.prepare(
    `INSERT INTO hotel_clientes (nombres, tipo_documento_identidad, numero_documento_identidad, telefono,
       correo_electronico) VALUES (?, ?, ?, ?, ?)`,
  );
  const reserva = db.prepare(
    `INSERT INTO hotel_reservas (terminal_id, codigo_reserva, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, telefono, correo_electronico, fecha_llegada, fecha_salida,
       numero_habitaciones, numero_personas, numero_noches, precio_noche, total, estado, check_in, check_out)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const booked = db.prepare(
    'INSERT INTO hotel_reserva_habitaciones (reserva_id, habitacion_id, tipo_id, precio) VALUES (?, ?, ?, ?)',
  );
  // The literal 1 in VALUES fills tipo_documento_identidad for each guest, so run takes five
  // values for six columns.
  const huesped = db.prepare(
    `INSERT INTO hotel_huespedes (reserva_id, cliente_id, nombres, tipo_documento_identidad,
       numero_documento_identidad, habitacion_id) VALUES (?, ?, ?, 1, ?, ?)`,
  );
  const pago = db.prepare(
    'INSERT INTO hotel_reserva_pagos (reserva_id, caja_id, monto, fecha) VALUES (?, ?, ?, ?)',
  );

  for (const r of RESERVAS) {
    const c = r.cliente;
    const clienteId = Number(
      cliente.run(c.nombres, c.tipo, c.doc, c.tel ?? '', c.correo ?? '').lastInsertRowid,
    );
    // A text is a room number and a number is a type id: '101' books that room at 120, while 2
    // books a 'Doble' at 180 with no room assigned (habitacion_id NULL).
    const lines = r.habitaciones.map((h) => {
      if (typeof h === 'number') return { id: null, tipo: h, precio: precios.get(h) ?? 0 };
      const found = rooms.get(h);
      // A room number that is not in HABITACIONES stops the seed here, instead of turning into a
      // booking by type.
      if (!found) throw new Error(`habitación ${h} desconocida`);
      return found;
    });
    // The nightly price is the sum over the booked rooms. RSV1003 has two rooms at 180, so 360 a
    // night; its nights are 1 - (-2) = 3, and its total is 1080, which its two payments of 540
    // cover.
    const precioNoche = lines.reduce((sum, l) => sum + l.precio, 0);
    const noches = r.salida - r.llegada;
    // Counts at least one person even when no guests are listed: RSV1001 stores 1, and RSV1009
    // with its four guests stores 4.
    const personas = Math.max(1, r.huespedes?.length ?? 0);
    const reservaId = Number(
      reserva.run(
        TERMINAL,
        r.codigo,
        clienteId,
        c.nombres,
        c.tipo,
        c.doc,
        c.tel ?? '',
        c.correo ?? '',
        day(r.llegada),
        day(r.salida),
        lines.length,
        personas,
        noches,
        precioNoche,
        precioNoche * noches,
        r.estado,
        r.check_in ?? 0,
        r.check_out ?? 0,
      ).lastInsertRowid,
    );
    // Inserted in list order, which is the order bookedRooms returns.
    for (const l of lines) booked.run(reservaId, l.id, l.tipo, l.precio);
    for (const [nombres, doc, numero] of r.huespedes ?? []) {
      // A guest with the booker's name reuses the booker's customer row; the others get a row of
      // their own. Only the name is compared, so it must be spelt the same in both places. In
      // RSV1003 the first guest reuses the row and the other two get new ones.
      const guestCliente =
        nombres === c.nombres ? clienteId : Number(cliente.run(nombres, '1', doc, '', '').lastInsertRowid);
      // A guest's room may be null. Unlike a booked room, an unknown number does not stop the seed
      // here but is stored as NULL too.
      huesped.run(
        reservaId,
        guestCliente,
        nombres,
        doc,
        numero === null ? null : (rooms.get(numero)?.id ?? null),
      );
    }
    // Payments carry the arrival date, so a reservation that arrives tomorrow, such as RSV1007,
    // has a payment dated tomorrow.
    for (const [caja, monto] of r.pagos ?? []) pago.run(reservaId, caja, monto, day(r.llegada));
  }
}

/** Reads a form field as an integer; null when missing or not a plain integer. */
function formInt(body: unknown, key: string): number | null {
  // typeof null is 'object', hence the second test. A missing field reaches intParam as undefined
  // and gives null as well.
  if (typeof body !== 'object' || body === null) return null;
  return intParam((body as Record<string, unknown>)[key]);
}

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL text; the literal
 * union type limits it to these two tables. The id is bound.
 */
function exists(
  db: Database.Database,
  table: 'hotel_estados_recepcion' | 'hotel_estados_ama_llaves',
  id: number,
) {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * Each handler starts with hotelUser and returns the reply at once on null, because the 403 has
 * then been sent. The terminal it gives limits the rows that the rest of the handler reads or
 * changes.
 */
function routes(app: FastifyInstance, deps: Deps): void {
  app.get('/api/hotel/habitaciones/estado', async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    return habitacionesJson(deps.db, who.terminal);
  });

  app.post('/api/hotel/habitaciones/guardar-estado', async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    // All four fields are required, including those that stay the same, because the form describes
    // the room's full state and the update writes the three values together.
    const id = formInt(request.body, 'habitacion_id');
    const recepcion = formInt(request.body, 'estado_recepcion');
    const ama = formInt(request.body, 'estado_ama_llaves');
    const disponible = formInt(request.body, 'disponible');
    if (id === null || recepcion === null || ama === null || disponible === null) {
      return reply.code(400).send({ success: false, message: 'Datos incompletos' });
    }
    const db = deps.db;
    // The current values are needed to tell which fields the request changes. The terminal
    // condition answers 404 for a room of another terminal, just as for an unknown id.
    const room = db
      .prepare(
        'SELECT estado_recepcion, estado_ama_llaves, disponible FROM hotel_habitaciones WHERE id = ? AND terminal_id = ?',
      )
      .get(id, who.terminal) as
      { estado_recepcion: number; estado_ama_llaves: number; disponible: number } | undefined;
    if (!room) return reply.code(404).send({ success: false, message: 'Habitación no encontrada' });

    // Each entry holds whether the value changes, the permission that change needs and the words
    // for the refusal. A value sent back unchanged needs no permission, so a user with only the
    // housekeeping one can save the form if the other two fields are as stored.
    const changes: Array<[boolean, string, string]> = [
      [disponible !== room.disponible, PERMISO_DISPONIBILIDAD, 'la disponibilidad'],
      [recepcion !== room.estado_recepcion, PERMISO_RECEPCION, 'el estado de recepción'],
      [ama !== room.estado_ama_llaves, PERMISO_AMA_LLAVES, 'el estado de ama de llaves'],
    ];
    // One missing permission refuses the whole request, and nothing is written. When several are
    // missing, the message names the first in the list's order, starting with availability.
    const denied = changes.find(([changed, permiso]) => changed && !who.user.permisos.includes(permiso));
    if (denied) {
      return reply.code(403).send({ success: false, message: `No tiene permiso para cambiar ${denied[2]}` });
    }
    // Without this test a bad value would reach the UPDATE and fail on the CHECK or foreign key
    // constraint as a database error instead of a 400.
    if (
      (disponible !== 0 && disponible !== 1) ||
      !exists(db, 'hotel_estados_recepcion', recepcion) ||
      !exists(db, 'hotel_estados_ama_llaves', ama)
    ) {
      return reply.code(400).send({ success: false, message: 'Estado no válido' });
    }
    // The id alone is enough here, since the SELECT above found it within the user's terminal.
    // better-sqlite3 is synchronous and nothing is awaited between that read and this write, so no
    // other request in this process can run in between.
    db.prepare(
      'UPDATE hotel_habitaciones SET estado_recepcion = ?, estado_ama_llaves = ?, disponible = ? WHERE id = ?',
    ).run(recepcion, ama, disponible, id);
    return { success: true, message: 'Estado de la habitación actualizado' };
  });

  app.get('/api/reservas/lista', async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    return reservasListaJson(deps.db, who.terminal);
  });

  app.get<{ Params: { id: string } }>('/api/hotel/reservas/:id', async (request, reply) => {
    const who = hotelUser(deps, request, reply);
    if (!who) return reply;
    // An id that is not a plain integer skips the query and gets the same 404 as an unknown
    // reservation.
    const id = intParam(request.params.id);
    const found = id === null ? undefined : reservaJson(deps.db, id, who.terminal);
    if (!found) return reply.code(404).send({ success: false, message: 'Reserva no encontrada' });
    return found;
  });
}

/** Test mode only: takes a permission from a demo user, to try the pages without it. */
function testRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/__test__/hotel/quitar-permiso', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.usuario !== 'string' || typeof body.permiso !== 'string') {
      return reply.code(400).send({ success: false });
    }
    // For an unknown user the subquery is NULL and matches no row, so the answer is still a
    // success, with quitados 0. The same holds for a permission the user does not have.
    const result = deps.db
      .prepare(
        'DELETE FROM usuario_permisos WHERE permiso = ? AND usuario_id = (SELECT id FROM usuarios WHERE usuario = ?)',
      )
      .run(body.permiso, body.usuario);
    return { success: true, quitados: result.changes };
  });
}

export const hotelArea: Area = {
  name: 'hotel',
  schema,
  seed,
  routes(app, deps) {
    // Inside the method, `routes` names the module's function above, not the method itself, so
    // this is not a recursive call.
    routes(app, deps);
    // Without testMode the route is not registered at all, so its path does not exist in a normal
    // run.
    if (deps.config.testMode) testRoutes(app, deps);
  },
};
