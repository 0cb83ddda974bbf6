// Hotel records: a reservation with its booked rooms, guests and payments.
// Each is read from the server's JSON object; rooms, guests and payments are
// written back as JSON objects, and a reservation as the flat text fields of
// the reservation requests.

import { debugPrint } from '../core/diag';
import { shortest, twoDecimals } from '../core/format';
import { CAMPOS_RESERVA, type CampoReserva } from '../../wire/hotel';
import {
  anyAsDouble,
  anyAsInt,
  asList,
  asMap,
  intOr,
  reqInt,
  reqStr,
  strOr,
  textAsDouble,
  type JsonMap,
} from '../core/json';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A list under `key` read element by element; empty when missing or null. */
function readList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T, log: boolean): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  const items = asList(value, key);
  if (log) debugPrint(items);
  return items.map((item) => read(asMap(item, key)));
}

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

  static fromJson(json: JsonMap): Habitacion {
    const h = new Habitacion();
    h.id = reqInt(json, 'id');
    h.terminal_id = intOr(json, 'terminal_id', 0);
    h.numero_habitacion = strOr(json, 'numero_habitacion', 'No asignada');
    reqInt(json, 'piso');
    h.tipo_id = reqInt(json, 'tipo_id');
    h.tipo_habitacion = reqStr(json, 'tipo_habitacion');
    h.estado_recepcion = reqInt(json, 'estado_recepcion');
    h.estado_ama_llaves = reqInt(json, 'estado_ama_llaves');
    h.estado_recepcion_str = reqStr(json, 'estado_recepcion_str');
    h.estado_ama_llaves_str = reqStr(json, 'estado_ama_llaves_str');
    h.disponible = reqInt(json, 'disponible');
    strOr(json, 'observaciones', '');
    h.precio = anyAsDouble(json, 'precio');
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

  static fromJson(json: JsonMap): Huesped {
    const g = new Huesped();
    g.cliente_id = intOr(json, 'cliente_id', 0);
    g.nombres = reqStr(json, 'nombres');
    g.tipo_documento_identidad = anyAsInt(json, 'tipo_documento_identidad');
    g.numero_documento_identidad = strOr(json, 'numero_documento_identidad', '');
    g.telefono = strOr(json, 'telefono', '');
    g.correo_electronico = strOr(json, 'correo_electronico', '');
    g.habitacion_id = intOr(json, 'habitacion_id', 0);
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

  static fromJson(json: JsonMap): PagoVenta {
    const p = new PagoVenta();
    p.id = intOr(json, 'id', 0);
    p.monto = anyAsDouble(json, 'monto');
    p.caja_id = intOr(json, 'caja_id', 0);
    p.caja = reqStr(json, 'caja');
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

  static fromJson(json: JsonMap): Reserva {
    const r = new Reserva();
    r.id = reqInt(json, 'id');
    r.codigo_reserva = reqStr(json, 'codigo_reserva');
    r.numero_habitaciones = reqInt(json, 'numero_habitaciones');
    r.fecha_llegada = reqStr(json, 'fecha_llegada');
    r.fecha_salida = reqStr(json, 'fecha_salida');
    r.numero_personas = reqInt(json, 'numero_personas');
    // The server sends the total as a JSON string.
    r.total = textAsDouble(reqStr(json, 'total'));
    r.estado = anyAsInt(json, 'estado');
    r.numero_noches = reqInt(json, 'numero_noches');
    r.precio_noche = textAsDouble(strOr(json, 'precio_noche', '0'));
    r.cliente_id = reqInt(json, 'cliente_id');
    r.nombres = reqStr(json, 'nombres');
    r.tipo_documento_identidad = strOr(json, 'tipo_documento_identidad', '');
    r.numero_documento_identidad = strOr(json, 'numero_documento_identidad', '');
    r.correo_electronico = strOr(json, 'correo_electronico', '');
    r.telefono = strOr(json, 'telefono', '');
    r.check_in = anyAsInt(json, 'check_in');
    r.check_out = anyAsInt(json, 'check_out');
    r.habitaciones = readList(json, 'habitaciones', Habitacion.fromJson, true);
    r.huespedes = readList(json, 'huespedes', Huesped.fromJson, true);
    r.pagos = readList(json, 'pagos', PagoVenta.fromJson, false);
    return r;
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
