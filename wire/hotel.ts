// The hotel's reads and writes. A reservation's fields as the app posts them, one text
// part each, in this order: the app writes them (Reserva.toStr) and the demo
// server reads these and no others.

import {
  CheckReservaJson,
  GuardadoReservaJson,
  HabitacionesJson,
  ReservaJson,
  ReservasJson,
} from './hotel-respuestas';
import { parametros } from './regla';
import type { Escritura, Lectura } from './ruta';

export const CAMPOS_RESERVA = [
  'id',
  'codigo_reserva',
  'numero_habitaciones',
  'fecha_llegada',
  'fecha_salida',
  'numero_personas',
  'estado',
  'numero_noches',
  'cliente_id',
  'nombres',
  'tipo_documento_identidad',
  'numero_documento_identidad',
  'telefono',
  'correo_electronico',
  'precio_noche',
  'total',
  'check_in',
  'check_out',
  'habitaciones',
  'huespedes',
  'pagos',
  'terminal_id',
] as const;

export type CampoReserva = (typeof CAMPOS_RESERVA)[number];

/** Every room of the user's hotel, by floor and number. */
export const LISTA_HABITACIONES = {
  metodo: 'GET',
  ruta: '/api/hotel/habitaciones/estado',
  acceso: 'hotel',
  respuesta: HabitacionesJson,
  // No room yet.
  sinContenido: [],
} as const satisfies Lectura;

/** The reservations the front desk still works on, by arrival; without their lists. */
export const LISTA_RESERVAS = {
  metodo: 'GET',
  ruta: '/api/reservas/lista',
  acceso: 'hotel',
  respuesta: ReservasJson,
  // No reservation to work on.
  sinContenido: [],
} as const satisfies Lectura;

/** One reservation in full; an id that is not plain digits is no reservation (404). */
export const RESERVA = {
  metodo: 'GET',
  ruta: '/api/hotel/reservas/:id',
  acceso: 'hotel',
  params: parametros({ id: 'Reserva no encontrada' }),
  respuesta: ReservaJson,
} as const satisfies Lectura;

export const LECTURAS_HOTEL: readonly Lectura[] = [LISTA_HABITACIONES, LISTA_RESERVAS, RESERVA];

export const GUARDAR_RESERVA = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas',
  acceso: 'hotel',
  clave: true,
  respuesta: GuardadoReservaJson,
} as const satisfies Escritura;
export const CHECK_IN = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas-check-in',
  acceso: 'hotel',
  clave: true,
  respuesta: CheckReservaJson,
} as const satisfies Escritura;
export const CHECK_OUT = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas-check-out',
  acceso: 'hotel',
  clave: true,
  respuesta: CheckReservaJson,
} as const satisfies Escritura;
export const GUARDAR_ESTADO_HABITACION: Escritura = {
  metodo: 'POST',
  ruta: '/api/hotel/habitaciones/guardar-estado',
  acceso: 'hotel',
  clave: true,
};
