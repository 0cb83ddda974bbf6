// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { AREAS } from '../../../server/areas';
import { readConfig } from '../../../server/config';
import { openDatabase } from '../../../server/db';
import { Habitacion, Huesped, PagoVenta, Reserva } from '../../../src/hotel/models';
import { demoServerFixture } from '../../support/demo-server';

/** The demo hotel's front-desk terminal. */
const TERMINAL = 1;

// The demo server's front desk, fed with the app's own form fields (toStr).

// A fresh database and sign-in per test.
// The delays of an address past its limit are recorded, not waited (held while `pausa` is pending).
const retrasos: number[] = [];
/**
 * Already settled, so a recorded delay normally costs no real time. One test puts a pending
 * promise here to hold several requests at once, then sets a settled one again.
 */
let pausa: Promise<void> = Promise.resolve();
const { demo, tokens } = demoServerFixture({
  users: ['recepcion'],
  fresh: true,
  config: { testMode: true },
  opciones: {
    // The delay is recorded before the wait, so a test can count the requests being held while
    // none of them has been answered yet.
    esperar: async (ms) => {
      retrasos.push(ms);
      await pausa;
    },
  },
});
/**
 * Sent by the helpers below as the bearer token. It is read again before each test because each
 * test has its own sign-in.
 */
let token = '';
beforeEach(() => {
  token = tokens.recepcion;
});

/**
 * Posts text fields to a hotel route as multipart and returns the status with the parsed answer.
 * The Request is only an encoder: it turns the form into bytes and is never sent, so its address
 * does not matter.
 */
async function enviar(ruta: string, campos: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(campos)) form.append(k, v);
  const req = new Request('http://local/', { method: 'POST', body: form });
  // The content type carries the boundary that separates the parts in the bytes, so header and
  // payload must come from the same Request. A fixed "multipart/form-data" would leave the server
  // unable to split the body.
  const res = await demo.app.inject({
    method: 'POST',
    url: '/api/hotel/' + ruta,
    payload: Buffer.from(await req.arrayBuffer()),
    headers: { authorization: 'Bearer ' + token, 'content-type': req.headers.get('content-type')! },
  });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

/**
 * Gives the parsed body without looking at the status, so a refusal comes back like data and only
 * shows in what the caller does with it.
 */
const get = async (url: string) =>
  (await demo.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + token } })).json();

/**
 * Asks the server on each call and keeps nothing, so a check made after a write sees the state
 * that write left.
 */
async function habitaciones(): Promise<Habitacion[]> {
  return ((await get('/api/hotel/habitaciones/estado')) as Record<string, unknown>[]).map((h) =>
    Habitacion.leer(h),
  );
}

/**
 * Throws when the number is not listed, so a test stops with the room it lacks and not with a
 * property read on undefined.
 */
async function habitacion(numero: string): Promise<Habitacion> {
  const h = (await habitaciones()).find((x) => x.numero_habitacion === numero);
  if (!h) throw new Error('sin habitación ' + numero);
  return h;
}

/**
 * Finds the id by code in the list, then reads the reservation in full by that id. A reservation
 * leaves the list at check-out, so this throws for one that has already departed.
 */
async function reservaPorCodigo(codigo: string): Promise<Reserva> {
  const lista = (await get('/api/reservas/lista')) as Array<{ id: number; codigo_reserva: string }>;
  const found = lista.find((r) => r.codigo_reserva === codigo);
  if (!found) throw new Error('no está en la lista: ' + codigo);
  return Reserva.leer((await get('/api/hotel/reservas/' + found.id)) as Record<string, unknown>);
}

/** Tomorrow plus `days`, "yyyy-MM-dd". */
function dia(days: number): string {
  // Worked out in local time from the parts of the date, as toISOString would give the UTC day,
  // which can differ near midnight. setDate rolls over the month: on 30 January, dia(2) asks for
  // day 33 and gets 2 February.
  const d = new Date();
  d.setDate(d.getDate() + 1 + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A new booking as the app sends it: room 107 (Doble, 180) and a Simple by type (120), two nights. */
async function nueva(): Promise<Reserva> {
  // Both rooms are read from the server, so they carry real ids, types and prices. Called twice in
  // one test, this gives two bookings for the same room and dates.
  const doble = await habitacion('107');
  const simple = await habitacion('104');
  // Id 0 makes this a booking of the type alone: what was read from room 104 stays, but 104 itself
  // is not taken.
  Object.assign(simple, { id: 0, numero_habitacion: 'No asignada' });
  // The figures agree with each other: 180 + 120 is 300 a night, and two nights make 600, of which
  // the payment covers 100. The refusal cases below each upset this base, so it must itself be
  // acceptable. check_in goes out as 1, yet the first test expects it stored as 0.
  return new Reserva({
    numero_habitaciones: 2,
    fecha_llegada: dia(0),
    fecha_salida: dia(2),
    numero_noches: 2,
    numero_personas: 1,
    precio_noche: 300,
    total: 600,
    nombres: 'Lucía Prado',
    tipo_documento_identidad: '1',
    numero_documento_identidad: '45123678',
    telefono: '999111222',
    correo_electronico: 'lucia@correo.pe',
    check_in: 1,
    habitaciones: [doble, simple],
    huespedes: [
      new Huesped({
        nombres: 'Lucía Prado',
        tipo_documento_identidad: 1,
        numero_documento_identidad: '45123678',
        habitacion_id: doble.id,
      }),
    ],
    pagos: [new PagoVenta({ monto: 100, caja_id: 1, caja: 'Caja recepción' })],
  });
}

describe('save', () => {
  it('creates the reservation with a new code, its rooms reserved, not checked in', async () => {
    const r = await nueva();
    const { status, json } = await enviar('reservas', r.toStr(TERMINAL));
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    // An R and 32 uppercase hexadecimal digits, 33 characters in all.
    expect(json.codigo_reserva).toMatch(/^R[0-9A-F]{32}$/);
    const saved = await reservaPorCodigo(json.codigo_reserva as string);
    expect(saved).toMatchObject({
      check_in: 0,
      check_out: 0,
      estado: 1,
      numero_noches: 2,
      total: 600,
      nombres: 'Lucía Prado',
    });
    // Compares whether the id is 0 and not the id itself: the first room keeps its real one, the
    // second is still booked by type.
    expect(saved.habitaciones.map((h) => [h.id === 0, h.tipo_habitacion])).toEqual([
      [false, 'Doble'],
      [true, 'Simple'],
    ]);
    expect(saved.huespedes.map((g) => g.nombres)).toEqual(['Lucía Prado']);
    expect(saved.pagos.map((p) => [p.monto, p.caja])).toEqual([[100, 'Caja recepción']]);
    // Reception state 1 is reserved and 0 is free. Room 104 stays at 0 because only its type was
    // booked.
    expect((await habitacion('107')).estado_recepcion).toBe(1);
    expect((await habitacion('104')).estado_recepcion).toBe(0);
  });

  // Each change alters the booking in place and returns it. Related figures move along so that the
  // reason under test is the one met: three nights come with 3 x 300 = 900, and room 107 twice
  // with 2 x 180 x 2 = 720.
  it.each([
    [
      'a departure on the arrival day',
      (r: Reserva) => Object.assign(r, { fecha_salida: r.fecha_llegada, numero_noches: 0, total: 0 }),
      'La fecha de salida tiene que ser posterior a la de llegada',
    ],
    [
      'nights that do not match the dates',
      (r: Reserva) => Object.assign(r, { numero_noches: 3, total: 900 }),
      'El numero de noches no coincide con las fechas',
    ],
    [
      'a room count that differs',
      (r: Reserva) => Object.assign(r, { numero_habitaciones: 3 }),
      'El numero de habitaciones no coincide',
    ],
    [
      'no rooms',
      (r: Reserva) => Object.assign(r, { numero_habitaciones: 0, habitaciones: [], total: 0, huespedes: [] }),
      'Agregue al menos una habitación',
    ],
    [
      'a total that is not the rooms’ prices',
      (r: Reserva) => Object.assign(r, { total: 500 }),
      'El total no coincide con las tarifas de las habitaciones',
    ],
    [
      'the same room twice',
      (r: Reserva) => Object.assign(r, { habitaciones: [r.habitaciones[0], r.habitaciones[0]], total: 720 }),
      'Se escogio una habitacion existente',
    ],
    [
      'an empty name',
      (r: Reserva) => Object.assign(r, { nombres: '' }),
      'Ingrese el nombre y el documento del cliente',
    ],
    [
      'a name of blanks',
      (r: Reserva) => Object.assign(r, { nombres: '   ' }),
      'Ingrese el nombre y el documento del cliente',
    ],
    [
      'a document of blanks',
      (r: Reserva) => Object.assign(r, { numero_documento_identidad: '   ' }),
      'Ingrese el nombre y el documento del cliente',
    ],
    [
      'an unknown document type',
      (r: Reserva) => Object.assign(r, { tipo_documento_identidad: '9' }),
      'Tipo de documento no válido',
    ],
    [
      'a reservation that already has an id',
      (r: Reserva) => Object.assign(r, { id: 5 }),
      'La reserva ya está registrada',
    ],
    [
      'a guest in a room that is not the booking’s',
      (r: Reserva) => {
        // One above the id of the only assigned room. The other room has id 0, so the guest
        // matches neither.
        r.huespedes[0]!.habitacion_id = r.habitaciones[0]!.id + 1;
        return r;
      },
      'Un huésped está en una habitación que no es de la reserva',
    ],
  ])('refuses %s with its reason under "message"', async (_name, change, message) => {
    // Each case starts from a booking of its own, so a change made in place does not reach the
    // next case.
    const r = change(await nueva());
    const { json } = await enviar('reservas', r.toStr(TERMINAL));
    // toEqual allows no further key, so these refusals carry "message" alone. The malformed forms
    // further down are answered under "message" and "mensaje" both.
    expect(json).toEqual({ success: false, message });
  });

  it.each([
    ['a foreigner’s card', (r: Reserva) => Object.assign(r, { tipo_documento_identidad: '4' })],
    ['a RUC', (r: Reserva) => Object.assign(r, { tipo_documento_identidad: '6' })],
    ['a passport', (r: Reserva) => Object.assign(r, { tipo_documento_identidad: '7' })],
    [
      'a guest not yet in a room',
      (r: Reserva) => {
        // Room 0 means the guest has no room yet. A save takes that, while check-in refuses it.
        r.huespedes[0]!.habitacion_id = 0;
        return r;
      },
    ],
  ])('saves a booking with %s', async (_name, change) => {
    const { status, json } = await enviar('reservas', change(await nueva()).toStr(TERMINAL));
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true, message: 'Reserva registrada' });
  });

  it('refuses an occupied room and a room reserved by another booking on those dates', async () => {
    const r = await nueva();
    // Takes the place of room 107, so the booking now asks for a room that is occupied.
    r.habitaciones[0] = await habitacion('105');
    r.total = 600;
    expect((await enviar('reservas', r.toStr(TERMINAL))).json).toEqual({
      success: false,
      message: 'La habitación 105 no está libre',
    });
    // This save must succeed for the rest to mean anything: it reserves room 107 on the dates the
    // next bookings ask for.
    const first = await enviar('reservas', (await nueva()).toStr(TERMINAL));
    expect(first.json.success).toBe(true);
    // 107 is now "Reservada".
    expect((await enviar('reservas', (await nueva()).toStr(TERMINAL))).json.success).toBe(false);
    // Set back to free at the desk, it is still booked on those dates.
    const estado = await demo.app.inject({
      method: 'POST',
      url: '/api/hotel/habitaciones/guardar-estado',
      payload: new URLSearchParams({
        habitacion_id: String((await habitacion('107')).id),
        estado_recepcion: '0',
        estado_ama_llaves: '0',
        disponible: '1',
      }).toString(),
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Were the state not changed, the next booking could be refused for the room's state and the
    // check on dates would go untested.
    expect(estado.statusCode).toBe(200);
    // The room is free by its state, so this refusal comes from the dates of the first booking and
    // names its code.
    expect((await enviar('reservas', (await nueva()).toStr(TERMINAL))).json).toEqual({
      success: false,
      message: `La habitación 107 ya está reservada (${first.json.codigo_reserva as string})`,
    });
  });

  // These changes work on the form's text fields and not on the model, so they can send what the
  // model would not write, such as broken JSON or a missing field. The size cases sit one past
  // their limit: 61 rooms against 60, 31 characters against 30.
  it.each<[string, (c: Record<string, string>) => void, string]>([
    ['an unknown field', (c) => (c.descuento = '10'), 'Campo "descuento" desconocido'],
    ['an id that is no integer', (c) => (c.id = 'cero'), 'Campo "id" no válido'],
    ['a missing count of nights', (c) => delete c.numero_noches, 'Campo "numero_noches" no válido'],
    [
      'a count of rooms in hex',
      (c) => (c.numero_habitaciones = '0x2'),
      'Campo "numero_habitaciones" no válido',
    ],
    ['a missing total', (c) => delete c.total, 'Total no válido'],
    ['rooms that are no JSON', (c) => (c.habitaciones = '[{'), '"habitaciones" no es JSON'],
    ['a room that is a number', (c) => (c.habitaciones = '[3]'), '"habitaciones" no es una lista de objetos'],
    ['a room id of 1.5', (c) => (c.habitaciones = '[{"id":1.5,"tipo_id":1}]'), '"id" no válido'],
    [
      'a room type that is true',
      (c) => (c.habitaciones = '[{"id":0,"tipo_id":true}]'),
      '"tipo_id" no válido',
    ],
    [
      '61 rooms',
      (c) => (c.habitaciones = JSON.stringify(Array.from({ length: 61 }, () => ({ id: 0, tipo_id: 1 })))),
      'Una reserva lleva como máximo 60 habitaciones',
    ],
    [
      'a guest document type that is a word',
      (c) => (c.huespedes = '[{"nombres":"Ana","tipo_documento_identidad":"DNI"}]'),
      '"tipo_documento_identidad" no válido',
    ],
    [
      'a guest phone of 31 characters',
      (c) => (c.huespedes = JSON.stringify([{ nombres: 'Ana', telefono: '9'.repeat(31) }])),
      '"telefono" tiene más de 30 caracteres',
    ],
    [
      'a payment without an amount',
      (c) => (c.pagos = '[{"id":0,"caja_id":1,"caja":"x"}]'),
      'Monto no válido',
    ],
  ])(
    'refuses %s with a 400 and its reason under both names, nothing stored',
    async (_caso, cambiar, message) => {
      // toStr has already turned the booking into form fields here, so the change that follows
      // reaches the server exactly as written.
      const campos = (await nueva()).toStr(TERMINAL) as Record<string, string>;
      cambiar(campos);
      const { status, json } = await enviar('reservas', campos);
      expect(status).toBe(400);
      expect(json).toEqual({ success: false, message, mensaje: message });
      // Room 107 would be at 1 had the booking been stored, so 0 shows the refusal came before any
      // room was reserved.
      expect((await habitacion('107')).estado_recepcion).toBe(0);
    },
  );

  it('takes a guest text that is no text as none, as before', async () => {
    const r = await nueva();
    const campos = r.toStr(TERMINAL) as Record<string, string>;
    // The phone is a JSON number and not a string. The guest is kept and the phone reads back as
    // empty text, whereas a document type of the wrong kind, as in the cases above, refuses the
    // whole form.
    campos.huespedes = JSON.stringify([{ nombres: 'Ana Ríos', tipo_documento_identidad: 1, telefono: 987 }]);
    const { json } = await enviar('reservas', campos);
    expect(json.success).toBe(true);
    const guardada = await reservaPorCodigo(json.codigo_reserva as string);
    expect(guardada.huespedes.map((g) => [g.nombres, g.telefono])).toEqual([['Ana Ríos', '']]);
  });

  it('refuses a file part with a 400', async () => {
    // Built here because enviar sends text fields only. The other fields make a valid booking,
    // which leaves the file part as the one thing to refuse.
    const form = new FormData();
    for (const [k, v] of Object.entries((await nueva()).toStr(TERMINAL))) form.append(k, v);
    form.append('foto', new Blob(['x'], { type: 'image/png' }), 'x.png');
    const req = new Request('http://local/', { method: 'POST', body: form });
    const res = await demo.app.inject({
      method: 'POST',
      url: '/api/hotel/reservas',
      payload: Buffer.from(await req.arrayBuffer()),
      headers: { authorization: 'Bearer ' + token, 'content-type': req.headers.get('content-type')! },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      success: false,
      message: 'La reserva no lleva archivos',
      mensaje: 'La reserva no lleva archivos',
    });
  });

  it('answers 400 to a body that is not multipart', async () => {
    // An object payload is sent as JSON, so the route gets a body with no parts to read.
    const res = await demo.app.inject({
      method: 'POST',
      url: '/api/hotel/reservas',
      payload: { id: 0 },
      headers: { authorization: 'Bearer ' + token },
    });
    expect(res.statusCode).toBe(400);
    // Only the refusal is fixed here, not its wording.
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('check-in and check-out', () => {
  // Saves a booking and reads it back, so the result carries the ids and the code the server gave.
  // Its second room is still booked by type, so it cannot check in until a room is assigned.
  async function guardada(): Promise<Reserva> {
    const { json } = await enviar('reservas', (await nueva()).toStr(TERMINAL));
    return reservaPorCodigo(json.codigo_reserva as string);
  }

  it('check-in needs every room assigned and every guest in one of them, then occupies the rooms', async () => {
    const r = await guardada();
    // The second room still has id 0. Check-in gives its reason under "mensaje", where a save uses
    // "message".
    expect((await enviar('reservas-check-in', r.toStr(TERMINAL))).json).toEqual({
      success: false,
      mensaje: 'Defina las habitaciones',
    });
    r.habitaciones[1] = await habitacion('201');
    // A guest without a room. With both rooms now assigned, the next refusal can only be about the
    // guests.
    r.huespedes.push(
      new Huesped({
        nombres: 'Tomás Prado',
        tipo_documento_identidad: 1,
        numero_documento_identidad: '70111222',
      }),
    );
    expect((await enviar('reservas-check-in', r.toStr(TERMINAL))).json).toEqual({
      success: false,
      mensaje: 'Defina las habitaciones de los huespedes',
    });
    // The room must be one of this booking's, so the id is taken from its own list.
    r.huespedes[1]!.habitacion_id = r.habitaciones[1]!.id;
    const ok = await enviar('reservas-check-in', r.toStr(TERMINAL));
    expect(ok.json).toMatchObject({ success: true });
    expect(ok.json.mensaje).toMatch(/^Check In realizado/);
    const after = await reservaPorCodigo(r.codigo_reserva);
    expect(after.check_in).toBe(1);
    expect(after.habitaciones.map((h) => h.numero_habitacion)).toEqual(['107', '201']);
    // One guest in each room and in the same order, so the two lists of ids must be equal.
    expect(after.huespedes.map((g) => g.habitacion_id)).toEqual(after.habitaciones.map((h) => h.id));
    // Assigning room 201 to the place booked by type leaves the booked total as it was.
    expect(after.total).toBe(600);
    // Reception state 2 is occupied, for the room assigned at booking and the one assigned at
    // check-in alike.
    expect([(await habitacion('107')).estado_recepcion, (await habitacion('201')).estado_recepcion]).toEqual([
      2, 2,
    ]);
    // Sent from the copy read after the check-in, so the refusal does not depend on stale data in
    // the form.
    expect((await enviar('reservas-check-in', after.toStr(TERMINAL))).json).toEqual({
      success: false,
      mensaje: 'La reserva ya tiene Check In',
    });
  });

  it('check-out needs a check-in, records the new payments and frees the rooms for cleaning', async () => {
    const r = await guardada();
    expect((await enviar('reservas-check-out', r.toStr(TERMINAL))).json).toEqual({
      success: false,
      mensaje: 'La reserva no tiene Check In',
    });
    // Without a room in place of the one booked by type, the check-in on the next line would be
    // refused and the check-out with it.
    r.habitaciones[1] = await habitacion('201');
    await enviar('reservas-check-in', r.toStr(TERMINAL));
    // Read again because r still holds the state before check-in. This copy also brings the stored
    // payment of 100, which goes back to the server beside the new ones.
    const dentro = await reservaPorCodigo(r.codigo_reserva);
    dentro.pagos.push(new PagoVenta({ monto: 10.1, caja_id: 1, caja: 'Caja recepción' }));
    dentro.pagos.push(new PagoVenta({ monto: 20.2, caja_id: 2, caja: 'Caja bar y restaurante' }));
    const out = await enviar('reservas-check-out', dentro.toStr(TERMINAL));
    // 600 - 100 - 10.10 - 20.20 = 469.70. The payment of 100 is sent a second time here, and
    // counting it twice would give 369.70. The cents are amounts binary fractions cannot hold
    // exactly, so the text also pins the rounding.
    expect(out.json).toEqual({ success: true, mensaje: 'Check Out realizado. Saldo pendiente: S/469.70' });
    // The list is read directly, as reservaPorCodigo would throw for a reservation that is no
    // longer in it.
    const lista = (await get('/api/reservas/lista')) as Array<{ codigo_reserva: string }>;
    expect(lista.some((x) => x.codigo_reserva === r.codigo_reserva)).toBe(false);
    const cuarto = await habitacion('107');
    // Free at reception (0) and waiting for housekeeping (1): the two states are kept apart.
    expect([cuarto.estado_recepcion, cuarto.estado_ama_llaves]).toEqual([0, 1]);
    // The same form sent twice: the second is refused, though it still lists the two new payments.
    expect((await enviar('reservas-check-out', dentro.toStr(TERMINAL))).json).toEqual({
      success: false,
      mensaje: 'La reserva ya tiene Check Out',
    });
  });

  it('check-out of a stay paid in full names the reservation instead of a balance', async () => {
    const r = await guardada();
    r.habitaciones[1] = await habitacion('201');
    await enviar('reservas-check-in', r.toStr(TERMINAL));
    const dentro = await reservaPorCodigo(r.codigo_reserva);
    // 600 booked, 100 paid at the save.
    dentro.pagos.push(new PagoVenta({ monto: 500, caja_id: 1, caja: 'Caja recepción' }));
    // 600 - 100 - 500 leaves 0, so the answer names the code where the test above has a balance.
    expect((await enviar('reservas-check-out', dentro.toStr(TERMINAL))).json).toEqual({
      success: true,
      mensaje: `Check Out realizado. Reserva ${r.codigo_reserva}`,
    });
  });

  it('refuses a payment from a cash box of another terminal', async () => {
    const r = await nueva();
    // Boxes 1 and 2 are accepted from this terminal in the tests above; box 3 is not one of its
    // own.
    r.pagos = [new PagoVenta({ monto: 50, caja_id: 3, caja: 'Caja tienda' })];
    expect((await enviar('reservas', r.toStr(TERMINAL))).json).toEqual({
      success: false,
      message: 'La caja del pago no pertenece a este hotel',
    });
  });
});

describe('the public reservation page', () => {
  // Sends no authorization header, since the page opens without a sign-in. remoteAddress is the
  // address the server sees, and unknown codes are counted for each address.
  const pagina = (codigo: string, remoteAddress = '127.0.0.1') =>
    demo.app.inject({ method: 'GET', url: '/hotel/reserva/' + codigo, remoteAddress });

  it('opens by the code a save gives, and not by a seeded reservation number', async () => {
    const { json } = await enviar('reservas', (await nueva()).toStr(TERMINAL));
    const codigo = json.codigo_reserva as string;
    const res = await pagina(codigo, '10.1.0.1');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Lucía Prado');
    expect((await pagina('RSV1001', '10.1.0.1')).statusCode).toBe(404);
    // Two saves never share a code.
    const otra = await nueva();
    // Leaves out room 107, which the first save has reserved, and keeps the room booked by type.
    otra.habitaciones = otra.habitaciones.slice(1);
    // One room at 120 for two nights is 240. The guest goes too, because he was placed in room
    // 107, which this booking no longer has.
    Object.assign(otra, { numero_habitaciones: 1, precio_noche: 120, total: 240, huespedes: [] });
    const segundo = (await enviar('reservas', otra.toStr(TERMINAL))).json.codigo_reserva;
    expect(segundo).toMatch(/^R[0-9A-F]{32}$/);
    expect(segundo).not.toBe(codigo);
  });

  it('past thirty unknown codes an address is slowed, not shut: a right code waits as long and opens', async () => {
    const { json } = await enviar('reservas', (await nueva()).toStr(TERMINAL));
    const codigo = json.codigo_reserva as string;
    // The array is shared by every test and esperar keeps adding to it, so it is emptied in place
    // before counting.
    retrasos.length = 0;
    const statuses: number[] = [];
    for (let i = 0; i < 36; i++) {
      // padStart fills each number up to 32 characters with A, so the codes have the shape of real
      // ones and differ from each other, but belong to no reservation.
      statuses.push((await pagina(`R${String(i).padStart(32, 'A')}`, '10.2.0.1')).statusCode);
    }
    expect(statuses).toEqual(Array<number>(36).fill(404));
    // The first 30 misses are answered without delay, and the other six wait. The wait doubles
    // from one second: 1000, 2000, 4000, 8000, and then 16,000 is cut to the ceiling of 10,000,
    // which also holds for the last.
    expect(retrasos).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
    const lenta = await pagina(codigo, '10.2.0.1');
    expect(lenta.statusCode).toBe(200);
    expect(lenta.body).toContain('Lucía Prado');
    // The address is served late but not told to come back later, so the page carries no
    // retry-after.
    expect(lenta.headers['retry-after']).toBeUndefined();
    // The right code waited as long as the wrong one before it.
    expect(retrasos.slice(-2)).toEqual([10_000, 10_000]);
    // Another address is not held back.
    expect((await pagina(codigo, '10.2.0.2')).statusCode).toBe(200);
    // Six delayed misses and one delayed hit. The request from the other address added none.
    expect(retrasos).toHaveLength(7);
  });

  it('requests of a slowed address in progress together wait more each, a hit as a miss', async () => {
    // Uses up the thirty undelayed misses one after another, so the next request from this address
    // is the first to wait.
    for (let i = 0; i < 30; i++) await pagina(`R${String(i).padStart(32, 'B')}`, '10.3.0.1');
    retrasos.length = 0;
    const { json } = await enviar('reservas', (await nueva()).toStr(TERMINAL));
    const codigos = [json.codigo_reserva as string, 'R' + 'C'.repeat(32), 'R' + 'D'.repeat(32)];
    let soltar = () => {};
    // The executor runs at once, so soltar is the real release before any request can reach the
    // wait.
    pausa = new Promise((r) => (soltar = r));
    // map starts all three without waiting for an answer, so they are in progress together.
    const respuestas = codigos.map((c) => pagina(c, '10.3.0.1').then((r) => r.statusCode));
    // Gives the event loop a turn until the three delays are recorded, which means all three
    // requests are held. Releasing sooner could let one finish before another had started.
    while (retrasos.length < 3) await new Promise((r) => setImmediate(r));
    soltar();
    pausa = Promise.resolve();
    // Promise.all keeps the order of codigos, whichever request ends first.
    expect(await Promise.all(respuestas)).toEqual([200, 404, 404]);
    // The wait grows with each request that comes in, even though none before it has finished, so
    // sending them together gains nothing. The values are the same wherever the right code falls
    // among them.
    expect(retrasos).toEqual([1000, 2000, 4000]);
  });
});

describe('bounds of a save', () => {
  /** The booking of nueva() with n guests, each with a document of their own, all in room 107. */
  async function conHuespedes(n: number): Promise<Reserva> {
    const r = await nueva();
    // Documents run from 70000000 upwards, eight digits and no two alike, so no guest shares a
    // document with another. The guest of nueva() is replaced, not added to.
    r.huespedes = Array.from(
      { length: n },
      (_, i) =>
        new Huesped({
          nombres: 'Huésped ' + i,
          tipo_documento_identidad: 1,
          numero_documento_identidad: String(70_000_000 + i),
          habitacion_id: r.habitaciones[0]!.id,
        }),
    );
    return r;
  }

  // Each case goes one past a limit and keeps the rest within bounds: 241 guests against 240, 201
  // characters against 200, 21 against 20, 61 payments against 60.
  it.each<[string, number, (r: Reserva) => void, string]>([
    ['241 guests', 241, () => {}, 'Una reserva lleva como máximo 240 huespedes'],
    [
      'a booker name of 201 characters',
      1,
      (r) => (r.nombres = 'a'.repeat(201)),
      '"nombres" tiene más de 200 caracteres',
    ],
    [
      'a guest name of 201 characters',
      1,
      (r) => (r.huespedes[0]!.nombres = 'a'.repeat(201)),
      '"nombres" tiene más de 200 caracteres',
    ],
    [
      'a guest document of 21 characters',
      1,
      (r) => (r.huespedes[0]!.numero_documento_identidad = '1'.repeat(21)),
      '"numero_documento_identidad" tiene más de 20 caracteres',
    ],
    [
      '61 payments',
      1,
      (r) => (r.pagos = Array.from({ length: 61 }, () => new PagoVenta({ monto: 1, caja_id: 1, caja: 'x' }))),
      'Una reserva lleva como máximo 60 pagos',
    ],
  ])('refuses %s with a 400 and its reason', async (_caso, huespedes, cambiar, message) => {
    const r = await conHuespedes(huespedes);
    // Runs after the guests are in place, since some changes write to the first of them.
    cambiar(r);
    const { status, json } = await enviar('reservas', r.toStr(TERMINAL));
    expect(status).toBe(400);
    expect(json).toEqual({ success: false, message, mensaje: message });
    // Still 0, so a form past a limit reserves nothing.
    expect((await habitacion('107')).estado_recepcion).toBe(0);
  });

  it('a booker name of 200 characters is kept whole', async () => {
    const r = await nueva();
    // Exactly at the limit. Ñ takes two bytes in UTF-8, so this name is 400 bytes long and would
    // fail if the limit counted bytes.
    r.nombres = 'Ñ'.repeat(200);
    const { json } = await enviar('reservas', r.toStr(TERMINAL));
    expect(json.success).toBe(true);
    expect((await reservaPorCodigo(json.codigo_reserva as string)).nombres).toBe('Ñ'.repeat(200));
  });

  it('240 guests with documents of their own save while another request is answered', async () => {
    const r = await conHuespedes(240);
    const empezo = performance.now();
    // Both requests are started before either is awaited, so the list is asked for while the
    // largest allowed save is under way.
    const [guardada, otra] = await Promise.all([
      enviar('reservas', r.toStr(TERMINAL)),
      demo.app.inject({
        method: 'GET',
        url: '/api/reservas/lista',
        headers: { authorization: 'Bearer ' + token },
      }),
    ]);
    // The time is printed and not checked, so a slow machine does not fail the test.
    console.info(`save of 240 guests: ${(performance.now() - empezo).toFixed(1)} ms`);
    expect(guardada.json.success).toBe(true);
    expect(otra.statusCode).toBe(200);
    const saved = await reservaPorCodigo(guardada.json.codigo_reserva as string);
    expect(saved.huespedes).toHaveLength(240);
    // 240 different documents read back, so no guest was stored twice or took the document of
    // another.
    expect(new Set(saved.huespedes.map((h) => h.numero_documento_identidad)).size).toBe(240);
  });

  it('the customer of a document is found through an index, not a scan of every customer', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-plan-'));
    const file = path.join(dir, 'plan.db');
    // Opening a new file creates the tables and indexes of the areas. The plan needs only those,
    // so no customers are added.
    const db = openDatabase(file, AREAS, { ...readConfig({}), dbFile: file });
    try {
      const plan = db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT id FROM hotel_clientes
            WHERE tipo_documento_identidad = ? AND numero_documento_identidad = ?`,
        )
        .all('1', '45123678') as Array<{ detail: string }>;
      // SQLite writes COVERING when the index alone can answer the query, so both wordings are
      // accepted.
      expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX/);
    } finally {
      // Closed before the folder is deleted, as Windows refuses to remove an open file. The
      // finally block does both even when the expectation fails.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a database file made before the index gets it when opened', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-plan-'));
    const file = path.join(dir, 'antigua.db');
    const config = { ...readConfig({}), dbFile: file };
    // sqlite_master is SQLite's own table of what the schema holds, so a row here means the index
    // exists.
    const indice = "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'hotel_clientes_documento'";
    try {
      const antigua = openDatabase(file, AREAS, config);
      // Makes the older file: everything is created by the first opening, and then only the index
      // is taken away.
      antigua.exec('DROP INDEX hotel_clientes_documento');
      antigua.close();
      // The second opening finds the tables already there, so the index must be added to an
      // existing file and not only along with new tables.
      const db = openDatabase(file, AREAS, config);
      // get() gives undefined when no row matches, so any row at all is enough.
      expect(db.prepare(indice).get()).toBeTruthy();
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
