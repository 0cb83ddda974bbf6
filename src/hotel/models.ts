// Hotel records: a reservation with its booked rooms, guests and payments.
// Each is made from the server's answer as its declaration reads it (wire/);
// rooms, guests and payments are written back as JSON objects, and a
// reservation as the flat text fields of the reservation requests.

import { debugPrint } from '../core/diag';
import { shortest, twoDecimals } from '../core/format';
import { anyAsDouble, anyAsInt, textAsDouble, type JsonMap } from '../core/json';
import { CAMPOS_RESERVA, type CampoReserva } from '../../wire/hotel';
import { leer } from '../../wire/leer';
import {
  HabitacionJson,
  HuespedJson,
  PagoReservaJson,
  ReservaJson,
  type HabitacionLeida,
  type HuespedLeido,
  type PagoReservaLeido,
  type ReservaLeida,
} from '../../wire/hotel-respuestas';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A JSON value as compact text; decimals written in the shortest form with ".0" for whole values. */
function jsonValue(value: unknown, decimal: boolean): string {
  if (decimal && typeof value === 'number' && Number.isFinite(value)) return shortest(value);
  return JSON.stringify(value) ?? 'null';
}

/** Compact JSON text of one object, keys in their order; `decimals` names the keys holding decimals. */
function compactJson(map: JsonMap, decimals: readonly string[] = []): string {
  const entries = Object.entries(map).map(
    ([key, value]) => `${JSON.stringify(key)}:${jsonValue(value, decimals.includes(key))}`,
  );
  return `{${entries.join(',')}}`;
}

interface JsonRecord {
  toJsonText(): string;
}

/** Compact JSON text of the records' array ("[]" when empty). */
function jsonListText(records: readonly JsonRecord[]): string {
  return `[${records.map((r) => r.toJsonText()).join(',')}]`;
}

/** A hotel room; also a room booked by a reservation (`id` 0 when booked by type only). */
export class Habitacion {
  id = 0;
  terminal_id = 0;
  numero_habitacion = '';
  tipo_id = 0;
  tipo_habitacion = '';
  /** Front-desk state; 0 means free. */
  estado_recepcion = 0;
  estado_ama_llaves = 0;
  estado_recepcion_str = '';
  estado_ama_llaves_str = '';
  /** 1 when the room can be let. */
  disponible = 0;
  /** Price per night. */
  precio = 0;

  constructor(init: Partial<Fields<Habitacion>> = {}) {
    Object.assign(this, init);
  }

  /** The room as read; "piso" and "observaciones" are checked but not kept. */
  /** A JSON value read by its declaration; a DecodeError names the field that breaks it. */
  static leer(json: unknown): Habitacion {
    return Habitacion.de(leer(HabitacionJson, json));
  }

  static de(r: HabitacionLeida): Habitacion {
    const h = new Habitacion();
    h.id = r.id;
    h.terminal_id = r.terminal_id!;
    h.numero_habitacion = r.numero_habitacion!;
    h.tipo_id = r.tipo_id;
    h.tipo_habitacion = r.tipo_habitacion;
    h.estado_recepcion = r.estado_recepcion;
    h.estado_ama_llaves = r.estado_ama_llaves;
    h.estado_recepcion_str = r.estado_recepcion_str;
    h.estado_ama_llaves_str = r.estado_ama_llaves_str;
    h.disponible = r.disponible;
    h.precio = anyAsDouble(r.precio);
    return h;
  }

  toJson(): JsonMap {
    const precio = shortest(this.precio);
    return {
      id: this.id,
      habitacion_id: this.id,
      terminal_id: this.terminal_id,
      numero_habitacion: this.numero_habitacion,
      precio,
      subtotal: precio,
      tipo_id: this.tipo_id,
      cantidad: '1',
    };
  }

  toJsonText(): string {
    return compactJson(this.toJson());
  }
}

/** A guest staying under a reservation. */
export class Huesped {
  cliente_id = 0;
  nombres = '';
  /** Identity document type code (an integer here, unlike in `Reserva`). */
  tipo_documento_identidad = 0;
  numero_documento_identidad = '';
  telefono = '';
  correo_electronico = '';
  /** `id` of the reservation's room the guest stays in; 0 when none. */
  habitacion_id = 0;
  /** That room's number, for display. */
  numero_habitacion = '';

  constructor(init: Partial<Fields<Huesped>> = {}) {
    Object.assign(this, init);
  }

  /** The guest as read; the room's number is not kept (the editor fills it from its rooms). */
  /** A JSON value read by its declaration; a DecodeError names the field that breaks it. */
  static leer(json: unknown): Huesped {
    return Huesped.de(leer(HuespedJson, json));
  }

  static de(r: HuespedLeido): Huesped {
    const g = new Huesped();
    g.cliente_id = r.cliente_id!;
    g.nombres = r.nombres;
    g.tipo_documento_identidad = anyAsInt(r.tipo_documento_identidad);
    g.numero_documento_identidad = r.numero_documento_identidad!;
    g.telefono = r.telefono!;
    g.correo_electronico = r.correo_electronico!;
    g.habitacion_id = r.habitacion_id!;
    return g;
  }

  toJson(): JsonMap {
    return {
      cliente_id: this.cliente_id,
      nombres: this.nombres,
      tipo_documento_identidad: this.tipo_documento_identidad,
      numero_documento_identidad: this.numero_documento_identidad,
      telefono: this.telefono,
      correo_electronico: this.correo_electronico,
      habitacion_id: this.habitacion_id,
      numero_habitacion: this.numero_habitacion,
    };
  }

  toJsonText(): string {
    return compactJson(this.toJson());
  }
}

/** A payment made against a reservation. */
export class PagoVenta {
  /** 0 for a payment entered in the app and not yet sent. */
  id = 0;
  monto = 0;
  fecha = '';
  caja_id = 0;
  caja = '';

  constructor(init: Partial<Fields<PagoVenta>> = {}) {
    Object.assign(this, init);
  }

  /** The payment as read; its date is not kept. */
  /** A JSON value read by its declaration; a DecodeError names the field that breaks it. */
  static leer(json: unknown): PagoVenta {
    return PagoVenta.de(leer(PagoReservaJson, json));
  }

  static de(r: PagoReservaLeido): PagoVenta {
    const p = new PagoVenta();
    p.id = r.id!;
    p.monto = anyAsDouble(r.monto);
    p.caja_id = r.caja_id!;
    p.caja = r.caja;
    return p;
  }

  toJson(): JsonMap {
    return { id: this.id, monto: this.monto, fecha: this.fecha, caja_id: this.caja_id, caja: this.caja };
  }

  /** "monto" is a decimal: a whole amount is written 50.0. */
  toJsonText(): string {
    return compactJson(this.toJson(), ['monto']);
  }
}

/** A reservation: who booked, the stay, the booked rooms, the guests and the payments. */
export class Reserva {
  /** 0 means not yet saved. */
  id = 0;
  fecha_llegada = '';
  fecha_salida = '';
  numero_habitaciones = 0;
  numero_personas = 0;
  total = 0;
  cliente_id = 0;
  nombres = '';
  /** Identity document type code, as text ("1", "4", "6", "7"). */
  tipo_documento_identidad = '';
  numero_documento_identidad = '';
  telefono = '';
  correo_electronico = '';
  estado = 0;
  codigo_reserva = '';
  numero_noches = 0;
  /** Price per night: the sum of the booked rooms' prices. */
  precio_noche = 0;
  /** 0 before check-in. */
  check_in = 0;
  /** 0 before check-out. */
  check_out = 0;
  habitaciones: Habitacion[] = [];
  huespedes: Huesped[] = [];
  pagos: PagoVenta[] = [];

  constructor(init: Partial<Fields<Reserva>> = {}) {
    Object.assign(this, init);
  }

  /** The reservation as read: amounts from their texts, states from any form; rooms and guests printed. */
  /** A JSON value read by its declaration; a DecodeError names the field that breaks it. */
  static leer(json: unknown): Reserva {
    return Reserva.de(leer(ReservaJson, json));
  }

  static de(r: ReservaLeida): Reserva {
    const v = new Reserva();
    v.id = r.id;
    v.codigo_reserva = r.codigo_reserva;
    v.numero_habitaciones = r.numero_habitaciones;
    v.fecha_llegada = r.fecha_llegada;
    v.fecha_salida = r.fecha_salida;
    v.numero_personas = r.numero_personas;
    v.total = textAsDouble(r.total);
    v.estado = anyAsInt(r.estado);
    v.numero_noches = r.numero_noches;
    v.precio_noche = textAsDouble(r.precio_noche!);
    v.cliente_id = r.cliente_id;
    v.nombres = r.nombres;
    v.tipo_documento_identidad = r.tipo_documento_identidad!;
    v.numero_documento_identidad = r.numero_documento_identidad!;
    v.correo_electronico = r.correo_electronico!;
    v.telefono = r.telefono!;
    v.check_in = anyAsInt(r.check_in);
    v.check_out = anyAsInt(r.check_out);
    if (r.habitaciones!.length > 0) debugPrint(r.habitaciones);
    if (r.huespedes!.length > 0) debugPrint(r.huespedes);
    v.habitaciones = r.habitaciones!.map(Habitacion.de);
    v.huespedes = r.huespedes!.map(Huesped.de);
    v.pagos = r.pagos!.map(PagoVenta.de);
    return v;
  }

  /** The 22 form fields of the reservation requests, in order, sent from the given hotel terminal. */
  toStr(terminalId: number): Record<CampoReserva, string> {
    const valores: Record<CampoReserva, string> = {
      id: String(this.id),
      codigo_reserva: this.codigo_reserva,
      numero_habitaciones: String(this.numero_habitaciones),
      fecha_llegada: this.fecha_llegada,
      fecha_salida: this.fecha_salida,
      numero_personas: String(this.numero_personas),
      estado: String(this.estado),
      numero_noches: String(this.numero_noches),
      cliente_id: String(this.cliente_id),
      nombres: this.nombres,
      tipo_documento_identidad: this.tipo_documento_identidad,
      numero_documento_identidad: this.numero_documento_identidad,
      telefono: this.telefono,
      correo_electronico: this.correo_electronico,
      precio_noche: shortest(this.precio_noche),
      total: twoDecimals(this.total),
      check_in: String(this.check_in),
      check_out: String(this.check_out),
      habitaciones: jsonListText(this.habitaciones),
      huespedes: jsonListText(this.huespedes),
      pagos: jsonListText(this.pagos),
      terminal_id: String(terminalId),
    };
    return Object.fromEntries(CAMPOS_RESERVA.map((campo) => [campo, valores[campo]])) as Record<
      CampoReserva,
      string
    >;
  }
}
