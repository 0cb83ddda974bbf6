/*
 * Pins down how hotel rooms, guests, payments and reservations are decoded from JSON and written
 * back. Each reader takes a plain map and either returns a record or throws a DecodeError carrying
 * the offending key, so the tests start from a valid map, change one entry, and check either the
 * resulting field or that key. A reservation's reader also decodes its nested rooms, guests and
 * payments, and its form writer turns them back into JSON text. Key order and number formatting
 * count as part of the output, so several checks compare exact strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError, type JsonMap } from '../../src/core/json';
import { Habitacion, Huesped, PagoVenta, Reserva } from '../../src/hotel/models';

/**
 * A complete, valid room. It holds "piso" and "observaciones" although the record keeps neither,
 * because the reader still checks their types. The price is text, "180.00", and becomes the number
 * 180.
 */
const room: JsonMap = {
  id: 7,
  terminal_id: 1,
  numero_habitacion: '101',
  piso: 1,
  tipo_id: 2,
  tipo_habitacion: 'Doble',
  estado_recepcion: 2,
  estado_ama_llaves: 1,
  estado_recepcion_str: 'Ocupada',
  estado_ama_llaves_str: 'Sucia',
  disponible: 1,
  observaciones: 'vista al mar',
  precio: '180.00',
};

/**
 * A valid reservation without the three lists, which each test adds when it needs them. The
 * amounts are strings because the reader rejects JSON numbers for "total" and "precio_noche". The
 * document type is text here, while a guest's is read as an integer.
 */
const reserva: JsonMap = {
  id: 3,
  codigo_reserva: 'RSV1003',
  numero_habitaciones: 1,
  fecha_llegada: '2024-03-15',
  fecha_salida: '2024-03-17',
  numero_personas: 2,
  total: '360.00',
  estado: 1,
  numero_noches: 2,
  precio_noche: '180.00',
  cliente_id: 9,
  nombres: 'Carmen Huamán',
  tipo_documento_identidad: '1',
  numero_documento_identidad: '41236987',
  correo_electronico: 'c@h.pe',
  telefono: '965874123',
  check_in: 0,
  check_out: 0,
};

/**
 * Works on a shallow copy, so the shared fixture stays whole for the next test. The key is truly
 * absent afterwards, which is a different case from a key holding null.
 */
function without(map: JsonMap, key: string): JsonMap {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/**
 * Returns the key named by the DecodeError that the read throws. An error of another class fails
 * the assertion inside the catch.
 */
function decodeErrorKey(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return (error as DecodeError).key;
  }
  // Stands after the try block on purpose: inside it, this error would be caught above and
  // reported as a wrong error class instead of a read that did not fail.
  throw new Error('no falló');
}

// Undoes the console.log spies, so a test that silences or records the log does not affect the
// ones after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Habitacion.leer', () => {
  it('reads every field and drops "piso" and "observaciones"', () => {
    // Spreading gives a plain object of the record's own fields, so a leftover "piso" of 1 or an
    // "observaciones" text would show up as an extra key and fail the comparison.
    expect({ ...Habitacion.leer(room) }).toEqual({
      id: 7,
      terminal_id: 1,
      numero_habitacion: '101',
      tipo_id: 2,
      tipo_habitacion: 'Doble',
      estado_recepcion: 2,
      estado_ama_llaves: 1,
      estado_recepcion_str: 'Ocupada',
      estado_ama_llaves_str: 'Sucia',
      disponible: 1,
      precio: 180,
    });
  });

  // Absent and null both fall back to the default for these fields, and an unreadable price
  // becomes 0 instead of failing. The last row looks at "id" only to show that the read succeeds
  // without "observaciones". The const assertion keeps the field names literal, so they can index
  // the record.
  it.each([
    ['no "numero_habitacion"', without(room, 'numero_habitacion'), 'numero_habitacion', 'No asignada'],
    ['null "numero_habitacion"', { ...room, numero_habitacion: null }, 'numero_habitacion', 'No asignada'],
    ['no "terminal_id"', without(room, 'terminal_id'), 'terminal_id', 0],
    ['null "precio"', { ...room, precio: null }, 'precio', 0],
    ['a "precio" that is no number', { ...room, precio: 'gratis' }, 'precio', 0],
    ['a numeric "precio"', { ...room, precio: 150 }, 'precio', 150],
    ['no "observaciones"', without(room, 'observaciones'), 'id', 7],
  ] as const)('with %s', (_case, json, field, value) => {
    expect(Habitacion.leer(json)[field]).toBe(value);
  });

  // The strict side of the reader: numbers are not parsed from text, and booleans do not pass for
  // integers. "piso" is required although it is discarded, and "numero_habitacion" may be null or
  // absent but not a number.
  it.each([
    ['null "piso"', { ...room, piso: null }, 'piso'],
    ['no "piso"', without(room, 'piso'), 'piso'],
    ['"id" as text', { ...room, id: '7' }, 'id'],
    ['no "tipo_habitacion"', without(room, 'tipo_habitacion'), 'tipo_habitacion'],
    ['"disponible" as a boolean', { ...room, disponible: true }, 'disponible'],
    ['"estado_recepcion_str" null', { ...room, estado_recepcion_str: null }, 'estado_recepcion_str'],
    ['"observaciones" as a number', { ...room, observaciones: 3 }, 'observaciones'],
    ['"numero_habitacion" as a number', { ...room, numero_habitacion: 101 }, 'numero_habitacion'],
  ])('fails with %s, naming the key', (_case, json, key) => {
    expect(decodeErrorKey(() => Habitacion.leer(json))).toBe(key);
  });
});

describe('Habitacion.toJson', () => {
  it('writes the eight keys in order, with the id twice, the price as text and "cantidad" "1"', () => {
    const h = new Habitacion({ id: 12, terminal_id: 1, numero_habitacion: 'PH-1', tipo_id: 4, precio: 150 });
    // Compares the text because toEqual ignores key order. The price keeps at least one decimal:
    // 150 is written as "150.0", while 0.1 stays "0.1".
    expect(JSON.stringify(h.toJson())).toBe(
      '{"id":12,"habitacion_id":12,"terminal_id":1,"numero_habitacion":"PH-1","precio":"150.0","subtotal":"150.0","tipo_id":4,"cantidad":"1"}',
    );
    expect(new Habitacion({ precio: 0.1 }).toJson().precio).toBe('0.1');
  });
});

describe('Huesped', () => {
  it('reads with defaults, never keeps "numero_habitacion", and writes its eight keys in order', () => {
    // The room number is present in the input yet reads as an empty string; it is filled in only
    // by assignment, as below. The text "1" becomes the integer 1.
    const g = Huesped.leer({
      nombres: 'Lucía Ríos',
      tipo_documento_identidad: '1',
      habitacion_id: 7,
      numero_habitacion: '101',
    });
    expect({ ...g }).toEqual({
      cliente_id: 0,
      nombres: 'Lucía Ríos',
      tipo_documento_identidad: 1,
      numero_documento_identidad: '',
      telefono: '',
      correo_electronico: '',
      habitacion_id: 7,
      numero_habitacion: '',
    });
    g.numero_habitacion = '101';
    expect(Object.keys(g.toJson())).toEqual([
      'cliente_id',
      'nombres',
      'tipo_documento_identidad',
      'numero_documento_identidad',
      'telefono',
      'correo_electronico',
      'habitacion_id',
      'numero_habitacion',
    ]);
    expect(g.toJson().tipo_documento_identidad).toBe(1);
  });

  it('reads a guest carrying every field', () => {
    const json = {
      cliente_id: 31,
      nombres: 'Jorge Salas',
      tipo_documento_identidad: 4,
      numero_documento_identidad: 'CE001245',
      telefono: '987001122',
      correo_electronico: 'jorge@salas.pe',
      habitacion_id: 12,
    };
    expect({ ...Huesped.leer(json) }).toEqual({ ...json, numero_habitacion: '' });
  });

  // The document type is lenient where the other guest fields are strict: 6 stays 6, while "DNI"
  // and a missing key both give 0 and do not fail.
  it.each([
    [{ nombres: 'A', tipo_documento_identidad: 6 }, 6],
    [{ nombres: 'A', tipo_documento_identidad: 'DNI' }, 0],
    [{ nombres: 'A' }, 0],
  ])('reads "tipo_documento_identidad" of any type as an integer: %j', (json, value) => {
    expect(Huesped.leer(json).tipo_documento_identidad).toBe(value);
  });

  it('fails without "nombres" or with a text "habitacion_id"', () => {
    expect(decodeErrorKey(() => Huesped.leer({}))).toBe('nombres');
    // "nombres" is supplied here so that the read gets past the one required field and the error
    // can only come from the text room id.
    expect(decodeErrorKey(() => Huesped.leer({ nombres: 'A', habitacion_id: '7' }))).toBe('habitacion_id');
  });
});

describe('PagoVenta', () => {
  it('reads "monto" of any type, never keeps "fecha", and requires "caja"', () => {
    const p = PagoVenta.leer({ id: 4, monto: '50.50', fecha: '2024-03-15', caja_id: 1, caja: 'Caja 1' });
    expect({ ...p }).toEqual({ id: 4, monto: 50.5, fecha: '', caja_id: 1, caja: 'Caja 1' });
    // A null amount counts as 0, so only the missing "caja" makes the next read fail.
    expect(PagoVenta.leer({ monto: null, caja: 'X' }).monto).toBe(0);
    expect(decodeErrorKey(() => PagoVenta.leer({ monto: 5 }))).toBe('caja');
  });

  it('writes its keys in order with a whole amount as 50.0 in the JSON text', () => {
    const p = new PagoVenta({ monto: 50, fecha: '2024-03-15', caja_id: 2, caja: 'Caja "bar"' });
    expect(Object.keys(p.toJson())).toEqual(['id', 'monto', 'fecha', 'caja_id', 'caja']);
    // JSON.stringify would write the number 50 as 50, so the ".0" can only be checked on the text
    // built by toJsonText. The quotes around bar must still come out escaped.
    expect(p.toJsonText()).toBe(
      '{"id":0,"monto":50.0,"fecha":"2024-03-15","caja_id":2,"caja":"Caja \\"bar\\""}',
    );
  });
});

describe('Reserva.leer', () => {
  it('reads every field', () => {
    // Reading a reservation prints its rooms and guests, so the log is muted to keep the test
    // output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = Reserva.leer({
      ...reserva,
      habitaciones: [room],
      huespedes: [{ nombres: 'A' }],
      pagos: [],
    });
    // A partial match, because the record also holds the three lists, which are checked separately
    // for length and class.
    expect(r).toMatchObject({
      id: 3,
      codigo_reserva: 'RSV1003',
      numero_habitaciones: 1,
      fecha_llegada: '2024-03-15',
      fecha_salida: '2024-03-17',
      numero_personas: 2,
      total: 360,
      estado: 1,
      numero_noches: 2,
      precio_noche: 180,
      cliente_id: 9,
      nombres: 'Carmen Huamán',
      tipo_documento_identidad: '1',
      numero_documento_identidad: '41236987',
      correo_electronico: 'c@h.pe',
      telefono: '965874123',
      check_in: 0,
      check_out: 0,
    });
    expect(r.habitaciones).toHaveLength(1);
    expect(r.habitaciones[0]).toBeInstanceOf(Habitacion);
    expect(r.huespedes[0]).toBeInstanceOf(Huesped);
    expect(r.pagos).toEqual([]);
  });

  // Each row overrides one key of the valid reservation, and undefined means the key is to be
  // removed. "estado" and the check-in and check-out flags accept a number or numeric text, so "2"
  // and 2 both give 2. An unreadable total gives 0.
  it.each([
    ['"total" as the string 300.00', { total: '300.00' }, 'total', 300],
    ['"total" as a string that is no number', { total: 'trescientos' }, 'total', 0],
    ['no "precio_noche"', { precio_noche: undefined }, 'precio_noche', 0],
    ['null "precio_noche"', { precio_noche: null }, 'precio_noche', 0],
    ['no "estado"', { estado: undefined }, 'estado', 0],
    ['"estado" as the string 2', { estado: '2' }, 'estado', 2],
    ['"estado" as the number 2', { estado: 2 }, 'estado', 2],
    ['no "check_in"', { check_in: undefined }, 'check_in', 0],
    ['"check_in" as the string 1', { check_in: '1' }, 'check_in', 1],
    ['null "check_out"', { check_out: null }, 'check_out', 0],
    ['"check_out" 1 (checked out)', { check_out: 1 }, 'check_out', 1],
    ['"check_out" as the string 1', { check_out: '1' }, 'check_out', 1],
    ['no "telefono"', { telefono: undefined }, 'telefono', ''],
    ['null "tipo_documento_identidad"', { tipo_documento_identidad: null }, 'tipo_documento_identidad', ''],
  ] as const)('with %s', (_case, change, field, value) => {
    const json: JsonMap = { ...reserva, ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted to imitate JSON where
    // the key is absent. Null values stay, since they are a separate case.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(Reserva.leer(json)[field]).toBe(value);
  });

  // "total" and "precio_noche" are accepted as text but refused as numbers, the reverse of
  // "numero_noches". Errors inside a list name the innermost key: a room with a null "piso"
  // reports "piso", while a room that is just 3 has no key of its own and reports "habitaciones".
  it.each([
    ['"total" as the JSON number 300', { total: 300 }, 'total'],
    ['no "codigo_reserva"', { codigo_reserva: undefined }, 'codigo_reserva'],
    ['"id" null', { id: null }, 'id'],
    ['"numero_noches" as text', { numero_noches: '2' }, 'numero_noches'],
    ['"tipo_documento_identidad" as a number', { tipo_documento_identidad: 1 }, 'tipo_documento_identidad'],
    ['"precio_noche" as a number', { precio_noche: 180 }, 'precio_noche'],
    ['"habitaciones" as an object', { habitaciones: {} }, 'habitaciones'],
    ['a room that is no object', { habitaciones: [3] }, 'habitaciones'],
    ['a room with null "piso"', { habitaciones: [{ ...room, piso: null }] }, 'piso'],
    ['a guest without "nombres"', { huespedes: [{}] }, 'nombres'],
    ['a payment without "caja"', { pagos: [{ monto: 1 }] }, 'caja'],
  ] as const)('fails with %s, naming the key', (_case, change, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const json: JsonMap = { ...reserva, ...change };
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(decodeErrorKey(() => Reserva.leer(json))).toBe(key);
  });

  it.each([undefined, null])('gives empty lists when the lists are %s', (value) => {
    // Undefined is left in the map here, so the keys exist without a value; like null, that must
    // give empty arrays and not an error.
    const json: JsonMap = { ...reserva, habitaciones: value, huespedes: value, pagos: value };
    const r = Reserva.leer(json);
    expect([r.habitaciones, r.huespedes, r.pagos]).toEqual([[], [], []]);
  });

  it('logs the rooms and the guests but not the payments', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Reserva.leer({
      ...reserva,
      habitaciones: [room],
      huespedes: [{ nombres: 'Huésped Uno' }],
      pagos: [{ caja: 'Caja secreta', monto: 1 }],
    });
    // Joins the first argument of every call, so the checks do not depend on how many log lines
    // are written or in what order.
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('"tipo_habitacion":"Doble"');
    expect(printed).toContain('Huésped Uno');
    expect(printed).not.toContain('Caja secreta');
  });
});

describe('Reserva.toStr', () => {
  it('of the empty reservation gives the 22 fields with "0", "0.00", "0.0" and "[]"', () => {
    // All values are strings, ready for a form. The two amounts differ in format: the total has
    // two decimals, "0.00", and the nightly price at least one, "0.0". The terminal comes from the
    // argument, not from the reservation.
    const fields = new Reserva().toStr(0);
    expect(fields).toEqual({
      id: '0',
      codigo_reserva: '',
      numero_habitaciones: '0',
      fecha_llegada: '',
      fecha_salida: '',
      numero_personas: '0',
      estado: '0',
      numero_noches: '0',
      cliente_id: '0',
      nombres: '',
      tipo_documento_identidad: '',
      numero_documento_identidad: '',
      telefono: '',
      correo_electronico: '',
      precio_noche: '0.0',
      total: '0.00',
      check_in: '0',
      check_out: '0',
      habitaciones: '[]',
      huespedes: '[]',
      pagos: '[]',
      terminal_id: '0',
    });
  });

  it('writes the total with two decimals, the lists as compact JSON and the given terminal', () => {
    const r = new Reserva({ id: 5, total: 300, precio_noche: 150.5, estado: 1, check_in: 1 });
    r.habitaciones.push(new Habitacion({ id: 3, numero_habitacion: '101', tipo_id: 1, precio: 150.5 }));
    r.huespedes.push(
      new Huesped({ nombres: 'Ana "la" Ríos', tipo_documento_identidad: 1, habitacion_id: 3 }),
    );
    r.pagos.push(new PagoVenta({ monto: 50, caja_id: 1, caja: 'Caja recepción' }));
    const fields = r.toStr(7);
    expect(fields.total).toBe('300.00');
    expect(fields.precio_noche).toBe('150.5');
    expect(fields.terminal_id).toBe('7');
    // The room keeps its own terminal 0 inside the list, although 7 was passed for the form: the
    // argument fills only the outer field.
    expect(fields.habitaciones).toBe(
      '[{"id":3,"habitacion_id":3,"terminal_id":0,"numero_habitacion":"101","precio":"150.5","subtotal":"150.5","tipo_id":1,"cantidad":"1"}]',
    );
    expect(fields.huespedes).toBe(
      '[{"cliente_id":0,"nombres":"Ana \\"la\\" Ríos","tipo_documento_identidad":1,"numero_documento_identidad":"","telefono":"","correo_electronico":"","habitacion_id":3,"numero_habitacion":""}]',
    );
    expect(fields.pagos).toBe('[{"id":0,"monto":50.0,"fecha":"","caja_id":1,"caja":"Caja recepción"}]');
    // Parsing the text back shows that the handwritten "50.0" is still valid JSON and equals the
    // number 50.
    expect(JSON.parse(fields.pagos)).toEqual([
      { id: 0, monto: 50, fecha: '', caja_id: 1, caja: 'Caja recepción' },
    ]);
  });
});

describe('new records', () => {
  // A default array shared between instances would make a room pushed into one reservation appear
  // in every other one.
  it('each get lists of their own', () => {
    const a = new Reserva();
    const b = new Reserva();
    a.habitaciones.push(new Habitacion());
    expect(b.habitaciones).toEqual([]);
  });
});
