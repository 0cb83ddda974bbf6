// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the object they use must be lifted too. It
 * starts empty and is changed in place once the server's address is known; replacing it would
 * leave the mocked config holding the old one.
 */
const cfg = vi.hoisted(() => ({ baseUrl: '' }));
vi.mock('../../src/config', () => ({ environment: cfg }));

import { realApi } from '../support/api';
import { HttpStatusError, NetworkError } from '../../src/core/http';
import { DecodeError } from '../../src/core/json';
import { Habitacion, Reserva } from '../../src/hotel/models';
import { RUTA_GUARDAR } from '../../src/hotel/calls';
import { CAMPOS_RESERVA } from '../../wire/hotel';
import { multipartParts, startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * One api and one session serve all tests, so the token is set again before each of them.
 */
const { api, session } = realApi();
let server: RecordingServer;
let printed: string[];

beforeAll(async () => {
  server = await startRecordingServer();
  cfg.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // The helper that expects a single request counts the whole list, so requests of the previous
  // test must go.
  server.requests.length = 0;
  session.token = 'tok-hotel-9';
  printed = [];
  // Console output is captured as text, both to keep it out of the test run and to check what gets
  // printed and what must not be.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

/**
 * The price is text here, as the server sends it, and becomes the number 180 when read.
 */
const roomJson = {
  id: 7,
  numero_habitacion: '101',
  piso: 1,
  tipo_id: 2,
  tipo_habitacion: 'Doble',
  estado_recepcion: 0,
  estado_ama_llaves: 0,
  estado_recepcion_str: 'Libre',
  estado_ama_llaves_str: 'Limpia',
  disponible: 1,
  precio: '180.00',
};

/**
 * The total is text as well: two nights at 180.00 give "360.00". A test below shows that a number
 * in its place is refused.
 */
const reservaJson = {
  id: 3,
  codigo_reserva: 'RSV1003',
  numero_habitaciones: 1,
  fecha_llegada: '2024-03-15',
  fecha_salida: '2024-03-17',
  numero_personas: 2,
  total: '360.00',
  numero_noches: 2,
  cliente_id: 9,
  nombres: 'Carmen Huamán',
  habitaciones: [roomJson],
};

/**
 * Checks the count before giving the request, so a call that sends twice fails here instead of
 * passing on its first request.
 */
function only() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

/**
 * The name must be given in lower case, because only the recorded side is lowercased before the
 * comparison. The result keeps the spelling used on the wire.
 */
function headerSpellings(name: string): string[] {
  return only()
    .rawHeaders.filter(([n]) => n.toLowerCase() === name)
    .map(([n]) => n);
}

function ok(body: unknown) {
  return { status: 200, body: JSON.stringify(body) };
}

describe('the JSON client calls', () => {
  // Each row holds the call, the path it must ask for and a body it can decode; getReserva needs a
  // full reservation because an empty list would fail to read.
  const gets = [
    ['getListaHabitaciones', () => api.getListaHabitaciones(), '/api/hotel/habitaciones/estado', []],
    ['getListaReservas', () => api.getListaReservas(), '/api/reservas/lista', []],
    ['getReserva', () => api.getReserva(42), '/api/hotel/reservas/42', reservaJson],
  ] as const;

  it.each(gets)('%s sends GET %s with the two default headers', async (_name, call, path, body) => {
    server.answer(ok(body));
    await call();
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.url).toBe(path);
    expect(req.headers.authorization).toBe('Bearer tok-hotel-9');
    expect(req.headers['content-type']).toBe('application/json');
    expect(headerSpellings('authorization')).toEqual(['authorization']);
    expect(headerSpellings('content-type')).toEqual(['content-Type']);
    expect(req.text).toBe('');
  });

  it('getListaHabitaciones prints the address, then the answer, and reads the rooms in order', async () => {
    const second = { ...roomJson, id: 8, numero_habitacion: '102' };
    server.answer(ok([roomJson, second]));
    const list = await api.getListaHabitaciones();
    expect(list.map((h) => h.numero_habitacion)).toEqual(['101', '102']);
    expect(list[0]).toBeInstanceOf(Habitacion);
    expect(list[0]!.precio).toBe(180);
    expect(printed[0]).toBe(server.url + 'api/hotel/habitaciones/estado');
    expect(printed[1]).toContain('"numero_habitacion":"102"');
    // The request carries the session token, and this makes sure that it does not end up in the
    // printed lines.
    expect(printed.join('\n')).not.toContain('tok-hotel-9');
  });

  it('getListaHabitaciones gives an empty list for an empty array', async () => {
    server.answer(ok([]));
    await expect(api.getListaHabitaciones()).resolves.toEqual([]);
  });

  // A 204 is declared for the lists (none yet); any other success but 200 is the call's failure.
  it.each([
    ['getListaHabitaciones', () => api.getListaHabitaciones()],
    ['getListaReservas', () => api.getListaReservas()],
  ] as const)('%s reads a 204 as the declared empty list', async (_n, call) => {
    server.answer({ status: 204 });
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    [
      'getListaHabitaciones',
      () => api.getListaHabitaciones(),
      { status: 203, body: JSON.stringify([roomJson]) },
    ],
    ['getReserva', () => api.getReserva(3), { status: 204 }],
  ] as const)('%s fails with the status of a success other than 200: %j', async (_n, call, answer) => {
    server.answer(answer);
    // The rejection is turned into a value so that its class and its status can be checked on the
    // same error. If the call succeeded, its result would land here and fail the class check.
    const fallo = await call().catch((error: unknown) => error);
    expect(fallo).toBeInstanceOf(HttpStatusError);
    expect(fallo).toMatchObject({ status: answer.status });
  });

  // A single null field is enough to make a room unreadable. The whole list must then fail, even
  // when the room is nested in a reservation, instead of coming back shorter.
  const badRoom = { ...roomJson, piso: null };
  it.each([
    ['getListaHabitaciones', () => api.getListaHabitaciones(), [badRoom]],
    ['getListaReservas', () => api.getListaReservas(), [{ ...reservaJson, habitaciones: [badRoom] }]],
  ] as const)(
    '%s fails on 404, 500, a dropped connection and an answer it cannot read',
    async (_n, call, bad) => {
      // The body is a valid empty list on purpose, so a call that ignored the status would resolve
      // to an empty list and be caught.
      for (const status of [404, 500]) {
        server.answer({ status, body: '[]' });
        await expect(call()).rejects.toBeInstanceOf(HttpStatusError);
      }
      server.answer('drop');
      await expect(call()).rejects.toBeInstanceOf(NetworkError);
      server.answer(ok(bad));
      await expect(call()).rejects.toBeInstanceOf(DecodeError);
      // Valid JSON of the wrong shape must fail in the same way as a bad element.
      server.answer(ok({ not: 'a list' }));
      await expect(call()).rejects.toBeInstanceOf(DecodeError);
    },
  );

  it('getListaReservas reads the reservations and prints the decoded answer', async () => {
    server.answer(ok([reservaJson, { ...reservaJson, id: 4, nombres: 'Jorge' }]));
    const list = await api.getListaReservas();
    // The totals come out as the number 360, decoded from the text "360.00", and the order of the
    // answer is kept.
    expect(list.map((r) => [r.id, r.nombres, r.total])).toEqual([
      [3, 'Carmen Huamán', 360],
      [4, 'Jorge', 360],
    ]);
    // The line begins with the first reservation's id as compact JSON. Its position among the
    // printed lines is left open.
    expect(printed.some((line) => line.startsWith('[{"id":3,'))).toBe(true);
    server.answer(ok([]));
    await expect(api.getListaReservas()).resolves.toEqual([]);
  });

  it('getReserva reads the reservation with its rooms on 200', async () => {
    server.answer(ok(reservaJson));
    const r = await api.getReserva(3);
    expect(r).toBeInstanceOf(Reserva);
    expect(r.codigo_reserva).toBe('RSV1003');
    expect(r.habitaciones.map((h) => h.numero_habitacion)).toEqual(['101']);
  });

  it.each([
    [
      'status 404',
      { status: 404, body: '{"success":false,"message":"Reserva no encontrada"}' },
      HttpStatusError,
    ],
    ['status 500', { status: 500, body: '{}' }, HttpStatusError],
    ['a dropped connection', 'drop' as const, NetworkError],
    ['a "total" sent as a number', ok({ ...reservaJson, total: 360 }), DecodeError],
    ['an answer that is no JSON', { status: 200, body: '<html>' }, DecodeError],
  ])('getReserva fails for %s with its typed failure, printing nothing', async (_case, answer, tipo) => {
    server.answer(answer);
    await expect(api.getReserva(3)).rejects.toBeInstanceOf(tipo);
    // Unlike the list calls, this one must stay silent, even when the failure happens while
    // decoding.
    expect(printed).toEqual([]);
  });

  it("getReserva keeps the server's reason of a 4xx", async () => {
    server.answer({ status: 404, body: '{"success":false,"message":"Reserva no encontrada"}' });
    await expect(api.getReserva(3)).rejects.toMatchObject({ status: 404, reason: 'Reserva no encontrada' });
  });
});

describe('guardarHabitacion', () => {
  // The states are all different from one another or from the default 0, so a swapped or forgotten
  // field shows in the posted text.
  const room = new Habitacion({ id: 12, estado_recepcion: 2, estado_ama_llaves: 1, disponible: 0 });

  it('posts the four form fields in order with only the "Authorization" header', async () => {
    server.answer({ status: 200, body: '{"success":false}' });
    // The body says success false and the call still resolves: with status 200 the answer's
    // content does not decide the result. It gives no value back.
    await expect(api.guardarHabitacion(room)).resolves.toBeUndefined();
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/hotel/habitaciones/guardar-estado');
    expect(req.text).toBe('habitacion_id=12&estado_recepcion=2&estado_ama_llaves=1&disponible=0');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.headers.authorization).toBe('Bearer tok-hotel-9');
    expect(headerSpellings('authorization')).toEqual(['Authorization']);
    expect(printed).toEqual([]);
  });

  it('sends "0" for states that are 0', async () => {
    // An empty body is accepted as well, which a call that decoded the answer as JSON would
    // reject.
    server.answer({ status: 200, body: '' });
    await api.guardarHabitacion(new Habitacion({ id: 5 }));
    // Zero is a real state, so it must be written as "0" and not left out as if the field were
    // missing.
    expect(only().text).toBe('habitacion_id=5&estado_recepcion=0&estado_ama_llaves=0&disponible=0');
  });

  // A 204 fails here even though it is a success status, and the body saying success true does not
  // rescue the other rows.
  it.each([204, 404, 500])('fails with the status for status %s', async (status) => {
    server.answer({ status, body: '{"success":true}' });
    await expect(api.guardarHabitacion(room)).rejects.toMatchObject({ name: 'HttpStatusError', status });
  });

  it('fails for a 403 with the permission refusal and the server reason', async () => {
    server.answer({ status: 403, body: '{"success":false,"message":"Sin acceso al módulo de Hotel"}' });
    await expect(api.guardarHabitacion(room)).rejects.toMatchObject({
      status: 403,
      reason: 'Sin acceso al módulo de Hotel',
    });
  });

  it('fails on a dropped connection', async () => {
    server.answer('drop');
    await expect(api.guardarHabitacion(room)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('enviarReserva', () => {
  it('puts one text part per reservation field on the wire, in the order the server reads them', async () => {
    server.answer(ok({ success: true, codigo_reserva: 'RSV1004' }));
    // An id of 0 and an empty code replace those of the sample, while its other fields, rooms
    // included, stay as they are.
    const reserva = Reserva.leer({ ...reservaJson, id: 0, codigo_reserva: '' });
    const campos = reserva.toStr(1);
    await expect(api.enviarReserva(RUTA_GUARDAR, campos)).resolves.toEqual({
      success: true,
      codigo_reserva: 'RSV1004',
    });
    const partes = multipartParts(only());
    // The names are compared as a list, so a missing, extra, repeated or misplaced field fails.
    // The object comparison further down could not notice a repeated name or the order.
    expect(partes.map((p) => p.name)).toEqual([...CAMPOS_RESERVA]);
    // A part with a file name would be treated as an upload, so each field has to travel as plain
    // text.
    expect(partes.every((p) => p.filename === undefined)).toBe(true);
    expect(Object.fromEntries(partes.map((p) => [p.name, p.value]))).toEqual(campos);
  });
});
