/*
 * Checks the logic behind the reservation form without drawing a page. A form holds texts and a
 * record holds numbers, so many cases pin a conversion: record to form on opening, dates and rooms
 * to totals, and form back to record on saving. `lleno` is the shared valid form, and cases that
 * need another value spread a change over a copy of it. `calcular` and `copiarFormEnReserva` write
 * into the record they are given, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { Habitacion, Reserva } from '../../../src/hotel/models';
import { correoValido } from '../../../src/hotel/correo';
import { accionDe, pagoCompleto } from '../../../src/hotel/reserva/flujos';
import {
  calcular,
  copiarFormEnReserva,
  formDeReserva,
  tiposDocumentoDe,
  validarForm,
  type ReservaForm,
} from '../../../src/hotel/reserva/formulario';

/**
 * The figures agree with each other: 10 to 12 March is 2 nights, and 2 × 150.5 = 301, written
 * '301.0'. Changing a date or the total here also changes what the `calcular` and copy tests must
 * expect.
 */
const lleno: ReservaForm = {
  codigo: '',
  nombres: 'Ana Torres',
  total: '301.0',
  numeroHabitaciones: '2',
  documento: '45879632',
  telefono: '987654321',
  correo: 'ana@correo.pe',
  llegada: '2025-03-10',
  salida: '2025-03-12',
  noches: '2',
  precioNoche: '150.5',
};

describe('the General form', () => {
  it('opens a new reservation with empty texts, 0 rooms and nights, 0.0 price and total', () => {
    expect(formDeReserva(new Reserva())).toEqual({
      codigo: '',
      nombres: '',
      total: '0.0',
      numeroHabitaciones: '0',
      documento: '',
      telefono: '',
      correo: '',
      llegada: '',
      salida: '',
      noches: '0',
      precioNoche: '0.0',
    });
  });

  // The second column is laid over `lleno` and the third is the exact error map, so an extra error
  // on another field fails too. No document kind is passed here, which is why a single blank is
  // accepted as a document.
  it.each<[string, Partial<ReservaForm>, Record<string, string>]>([
    ['a full form', {}, {}],
    ['blanks, which count as text', { nombres: ' ', documento: ' ', telefono: ' ' }, {}],
    [
      'an empty form',
      { nombres: '', documento: '', telefono: '', correo: '', llegada: '', salida: '' },
      {
        documento: 'Ingrese el numero de documento',
        nombres: 'Ingrese su nombre',
        correo: 'Ingrese su correo',
        telefono: 'Ingrese un celular valido',
        llegada: 'Ingrese una fecha de llegada',
        salida: 'Ingrese una fecha de salida',
      },
    ],
    [
      'an e-mail without a dot after the at sign',
      { correo: 'ana@correo' },
      { correo: 'Ingrese un correo valido' },
    ],
  ])('checks %s', (_name, change, errors) => {
    expect(validarForm({ ...lleno, ...change })).toEqual(errors);
  });

  // The kind picks the rule for the document. For the RUC the last digit is computed from the
  // first ten: weighted 5,4,3,2,7,6,5,4,3,2 they add up to 125, 125 mod 11 is 4, and 11 − 4 = 7,
  // so the number ending in 7 passes and the one ending in 8 fails. An empty document gives the
  // "missing" message, not the one about its length.
  it.each<[number, string, Record<string, string>]>([
    [1, '45678912', {}],
    [1, '4567891', { documento: 'El DNI debe tener 8 dígitos' }],
    [6, '20512333797', {}],
    [6, '20512333798', { documento: 'El dígito verificador del RUC no es válido' }],
    [7, 'AB 12', { documento: 'El pasaporte solo puede tener letras y dígitos' }],
    [1, '', { documento: 'Ingrese el numero de documento' }],
  ])('checks the document of kind %i, %j', (tipo, documento, errors) => {
    expect(validarForm({ ...lleno, documento }, tipo)).toEqual(errors);
  });

  // A capital letter is accepted before the at sign and refused after it. The domain needs a dot,
  // and the part before the at sign must not be empty.
  it.each([
    ['ana@correo.pe', true],
    ['Ana@correo.pe', true],
    ['ana.torres+viaje@mail.hotel.pe', true],
    ['ana@correo', false],
    ['ana@Correo.pe', false],
    ['@correo.pe', false],
    ['ana.correo.pe', false],
  ])('e-mail %s passes: %s', (correo, ok) => {
    expect(correoValido(correo)).toBe(ok);
  });

  // A new reservation (id 0) starts at kind 1 even though its record carries '6'. A saved type
  // outside the list gets an extra option with value -1, so the list grows from 4 to 5.
  it.each([
    ['a new reservation', new Reserva({ tipo_documento_identidad: '6' }), 1, 4],
    ['a saved RUC reservation', new Reserva({ id: 5, tipo_documento_identidad: '6' }), 6, 4],
    ['a saved passport reservation', new Reserva({ id: 5, tipo_documento_identidad: '7' }), 7, 4],
    [
      'a saved reservation with a type outside the list',
      new Reserva({ id: 5, tipo_documento_identidad: '0' }),
      -1,
      5,
    ],
  ])('shows the document type of %s', (_name, r, seleccion, count) => {
    const tipos = tiposDocumentoDe(r);
    expect(tipos.seleccion).toBe(seleccion);
    expect(tipos.opciones).toHaveLength(count);
    // The selected value must exist among the options, or the picker would hold a choice that it
    // cannot show.
    expect(tipos.opciones.some((o) => o.value === seleccion)).toBe(true);
  });

  // The extra option is named after the saved type with its outer blanks removed. '0' and a type
  // that is blank after trimming both read 'Ninguno'.
  it.each([
    ['9', '9'],
    [' CE ', 'CE'],
    ['0', 'Ninguno'],
    ['', 'Ninguno'],
    ['  ', 'Ninguno'],
  ])('names a saved type %j outside the list %j', (tipo, descripcion) => {
    const { opciones, seleccion } = tiposDocumentoDe(new Reserva({ id: 5, tipo_documento_identidad: tipo }));
    expect(opciones.find((o) => o.value === seleccion)?.descripcion).toBe(descripcion);
  });
});

describe('calcular', () => {
  // Built by a function so that each test gets its own rooms. The room with id 0 counts towards
  // the price like the other: 100 + 50.5 = 150.5.
  const rooms = () => [new Habitacion({ id: 3, precio: 100 }), new Habitacion({ id: 0, precio: 50.5 })];

  it('writes nights, price and total into the record and the form of a new reservation', () => {
    const r = new Reserva({ habitaciones: rooms() });
    const f = calcular(r, lleno);
    // The record receives numbers and the returned form receives the same values as texts, so 301
    // becomes '301.0'.
    expect([r.numero_noches, r.precio_noche, r.total]).toEqual([2, 150.5, 301]);
    expect([f.noches, f.precioNoche, f.total]).toEqual(['2', '150.5', '301.0']);
  });

  it('leaves a saved reservation and a form without both dates as they are', () => {
    const saved = new Reserva({
      id: 9,
      numero_noches: 4,
      precio_noche: 80,
      total: 320,
      habitaciones: rooms(),
    });
    // `toBe` asks for the same form object, not an equal one. The saved 4 × 80 = 320 stays
    // although these dates and rooms would give 2 × 150.5.
    expect(calcular(saved, lleno)).toBe(lleno);
    expect([saved.numero_noches, saved.precio_noche, saved.total]).toEqual([4, 80, 320]);
    const nueva = new Reserva({ habitaciones: rooms() });
    const sinLlegada = { ...lleno, llegada: '' };
    expect(calcular(nueva, sinLlegada)).toBe(sinLlegada);
    expect(nueva.total).toBe(0);
  });

  // The sign is kept, not clamped to zero: -2 × 150.5 = -301.
  it('gives negative nights and total for a departure before the arrival', () => {
    const r = new Reserva({ habitaciones: rooms() });
    const f = calcular(r, { ...lleno, llegada: '2025-03-12', salida: '2025-03-10' });
    expect([f.noches, f.total]).toEqual(['-2', '-301.0']);
  });
});

describe('the save copies the form', () => {
  it('into the record with 1 person, state 0, check-in 1 and the document type as text', () => {
    // The form has no field for `cliente_id`, so the 4 must survive the copy from the record
    // itself.
    const r = new Reserva({ cliente_id: 4, precio_noche: 150.5 });
    copiarFormEnReserva(r, lleno, 6);
    expect(r).toMatchObject({
      id: 0,
      codigo_reserva: '',
      numero_habitaciones: 2,
      fecha_llegada: '2025-03-10',
      fecha_salida: '2025-03-12',
      numero_noches: 2,
      numero_personas: 1,
      total: 301,
      estado: 0,
      nombres: 'Ana Torres',
      tipo_documento_identidad: '6',
      numero_documento_identidad: '45879632',
      telefono: '987654321',
      correo_electronico: 'ana@correo.pe',
      check_in: 1,
      cliente_id: 4,
      precio_noche: 150.5,
    });
  });
});

describe('the action button and the check-out sum', () => {
  // The id is decisive first: with id 0 the action is 'guardar' whatever `check_in` says. For a
  // saved reservation `check_in` then picks between the other two.
  it.each([
    [{ id: 0, check_in: 0 }, 'guardar'],
    [{ id: 0, check_in: 1 }, 'guardar'],
    [{ id: 8, check_in: 0 }, 'checkIn'],
    [{ id: 8, check_in: 1 }, 'checkOut'],
  ])('%o → %s', (r, accion) => {
    expect(accionDe(r)).toBe(accion);
  });

  // In doubles 10.1 + 20.2 gives 30.299999999999997, so a plain equality with 30.3 would refuse a
  // full payment. The tolerance must still be under a cent, since 30.29 is incomplete. Paying 400
  // against 300 does not count as complete either, while no payments against 0 do.
  it.each([
    [[10.1, 20.2], 30.3, true],
    [[100, 50.5], 150.5, true],
    [[], 0, true],
    [[10], 30.3, false],
    [[30.29], 30.3, false],
    [[200, 200], 300, false],
  ])('payments %o against %d are complete: %s', (montos, total, ok) => {
    expect(
      pagoCompleto(
        montos.map((monto) => ({ monto })),
        total,
      ),
    ).toBe(ok);
  });
});
