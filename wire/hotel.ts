// The hotel's writes. A reservation's fields as the app posts them, one text
// part each, in this order: the app writes them (Reserva.toStr) and the demo
// server reads these and no others.

import type { Escritura } from './ruta';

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

export const GUARDAR_RESERVA: Escritura = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas',
  acceso: 'hotel',
  clave: true,
};
export const CHECK_IN: Escritura = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas-check-in',
  acceso: 'hotel',
  clave: true,
};
export const CHECK_OUT: Escritura = {
  metodo: 'POST',
  ruta: '/api/hotel/reservas-check-out',
  acceso: 'hotel',
  clave: true,
};
export const GUARDAR_ESTADO_HABITACION: Escritura = {
  metodo: 'POST',
  ruta: '/api/hotel/habitaciones/guardar-estado',
  acceso: 'hotel',
  clave: true,
};
