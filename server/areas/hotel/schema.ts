// Hotel tables, states and permission names, and the money and code helpers
// the hotel modules share.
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

export const ESTADO_RECEPCION = { libre: 0, reservada: 1, ocupada: 2, mantenimiento: 3 } as const;
export const ESTADO_AMA_LLAVES = { limpia: 0, sucia: 1, enLimpieza: 2 } as const;
export const ESTADO_RESERVA = { pendiente: 0, confirmada: 1, enCurso: 2, finalizada: 3, anulada: 4 } as const;

export const PERMISO_DISPONIBILIDAD = 'hotel-habitaciones-cambiar-estado-disponibilidad';
export const PERMISO_RECEPCION = 'hotel-habitaciones-cambiar-estado-recepcion';
export const PERMISO_AMA_LLAVES = 'hotel-habitaciones-cambiar-estado-ama-llaves';

export const schema = `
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

/** The lookups of a reservation save and read: by the guest's document, and by reservation. */
export const indexes = `
CREATE INDEX IF NOT EXISTS hotel_clientes_documento ON hotel_clientes (numero_documento_identidad, tipo_documento_identidad);
CREATE INDEX IF NOT EXISTS hotel_reserva_habitaciones_reserva ON hotel_reserva_habitaciones (reserva_id);
CREATE INDEX IF NOT EXISTS hotel_reserva_habitaciones_habitacion ON hotel_reserva_habitaciones (habitacion_id);
CREATE INDEX IF NOT EXISTS hotel_huespedes_reserva ON hotel_huespedes (reserva_id);
CREATE INDEX IF NOT EXISTS hotel_reserva_pagos_reserva ON hotel_reserva_pagos (reserva_id);
`;

/** Money as the ERP writes it: two decimals, as text. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * A fresh reservation code: "R" and 128 random bits as 32 hexadecimal digits.
 * It is the public page's address, so it cannot be guessed.
 */
export function nuevoCodigoReserva(): string {
  return 'R' + randomBytes(16).toString('hex').toUpperCase();
}

/** A code made by nuevoCodigoReserva; only those open the public page (the seeded ones are short). */
export const CODIGO_PUBLICO = /^R[0-9A-F]{32}$/;
