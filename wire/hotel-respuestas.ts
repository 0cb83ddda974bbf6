// The hotel's answers as the server writes them and the app reads them: a
// room, a reservation with its booked rooms, guests and payments. The fields
// are in the order the server sends them. What the app reads leniently is
// declared as any value (`libre`), read by the app's own mapping: an amount
// or a state in any form, through its text, 0 when it is no number.

import {
  Array as Lista,
  Boolean as Booleano,
  Integer,
  Object as Objeto,
  Optional,
  String as Texto,
  Unknown,
  type Static,
} from '@sinclair/typebox';

/** Any value: the app reads it through its text form. */
const libre = () => Unknown();

/** A room; a room booked by type only has id 0 and no number. */
export const HabitacionJson = Objeto({
  id: Integer(),
  terminal_id: Optional(Integer({ default: 0 })),
  numero_habitacion: Optional(Texto({ default: 'No asignada' })),
  piso: Integer(),
  tipo_id: Integer(),
  tipo_habitacion: Texto(),
  estado_recepcion: Integer(),
  estado_ama_llaves: Integer(),
  estado_recepcion_str: Texto(),
  estado_ama_llaves_str: Texto(),
  disponible: Integer(),
  observaciones: Optional(Texto({ default: '' })),
  /** Two-decimal text ("180.00"). */
  precio: Optional(libre()),
});

/** A guest of a reservation, with the number of the room they stay in. */
export const HuespedJson = Objeto({
  cliente_id: Optional(Integer({ default: 0 })),
  nombres: Texto(),
  tipo_documento_identidad: Optional(libre()),
  numero_documento_identidad: Optional(Texto({ default: '' })),
  telefono: Optional(Texto({ default: '' })),
  correo_electronico: Optional(Texto({ default: '' })),
  habitacion_id: Optional(Integer({ default: 0 })),
  numero_habitacion: Optional(Texto()),
});

/** A payment recorded against a reservation. */
export const PagoReservaJson = Objeto({
  id: Optional(Integer({ default: 0 })),
  /** Two-decimal text ("50.00"). */
  monto: Optional(libre()),
  fecha: Optional(Texto()),
  caja_id: Optional(Integer({ default: 0 })),
  caja: Texto(),
});

/** A reservation; the list answers it without its three lists, one reservation with them. */
export const ReservaJson = Objeto({
  id: Integer(),
  codigo_reserva: Texto(),
  numero_habitaciones: Integer(),
  fecha_llegada: Texto(),
  fecha_salida: Texto(),
  numero_personas: Integer(),
  /** Two-decimal text ("360.00"). */
  total: Texto(),
  estado: Optional(libre()),
  numero_noches: Integer(),
  /** Two-decimal text. */
  precio_noche: Optional(Texto({ default: '0' })),
  cliente_id: Integer(),
  nombres: Texto(),
  /** "1", "4", "6" or "7". */
  tipo_documento_identidad: Optional(Texto({ default: '' })),
  numero_documento_identidad: Optional(Texto({ default: '' })),
  correo_electronico: Optional(Texto({ default: '' })),
  telefono: Optional(Texto({ default: '' })),
  check_in: Optional(libre()),
  check_out: Optional(libre()),
  habitaciones: Optional(Lista(HabitacionJson, { default: [] })),
  huespedes: Optional(Lista(HuespedJson, { default: [] })),
  pagos: Optional(Lista(PagoReservaJson, { default: [] })),
});

export const HabitacionesJson = Lista({ ...HabitacionJson, title: 'habitacion' });
export const ReservasJson = Lista({ ...ReservaJson, title: 'reserva' });

/** The answer of a save: its new code; a refusal says why in "message". */
export const GuardadoReservaJson = Objeto({
  success: Booleano(),
  codigo_reserva: Optional(libre()),
  message: Optional(Texto()),
});

/** The answer of a check-in or a check-out: what was done, or why not, in "mensaje". */
export const CheckReservaJson = Objeto({
  success: Booleano(),
  mensaje: Optional(Texto()),
});

export type HabitacionLeida = Static<typeof HabitacionJson>;
export type HuespedLeido = Static<typeof HuespedJson>;
export type PagoReservaLeido = Static<typeof PagoReservaJson>;
export type ReservaLeida = Static<typeof ReservaJson>;
