// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * Assigned in beforeAll, later than the mock is declared. The mocked environment is therefore a
 * getter, which reads the server's address at each access and not when the module is loaded.
 */
let server: RecordingServer;
vi.mock('../../src/config', () => ({
  get environment() {
    return { baseUrl: server.url };
  },
}));

/**
 * Imported dynamically, after the server variable has been declared, because the mocked
 * configuration refers to it.
 */
const { realApi } = await import('../support/api');
const { api, session, told } = realApi();
const { HttpStatusError, NetworkError, RefusedError, SessionRefusedError } =
  await import('../../src/core/http');
const { Caja, PagoTipo } = await import('../../src/pagos/models');

/**
 * Gives each recorded request its raw text as the body, so the cases can check the exact
 * characters sent.
 */
const received = () => server.requests.map((r) => ({ ...r, body: r.text }));
const reply = (status: number, body = '') => server.answer({ status, body });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Each case starts with no recorded requests, an empty list as the answer and a known token.
// Emptying the array in place keeps the server's own reference to it valid.
beforeEach(() => {
  server.requests.length = 0;
  reply(200, '[]');
  session.token = 'tok-pagos-123';
});

/**
 * The method names double as keys of the api, which is why the table is a constant with literal
 * types.
 */
const lists = [
  ['getProveedores', '/api/proveedores'],
  ['getPagoTipos', '/api/pagos/tipos'],
  ['getCajas', '/api/cuentas/origen'],
  ['getPagos', '/api/pagos/lista-movil'],
] as const;

describe('the four lists', () => {
  it.each(lists)('%s sends GET %s with only the bearer header', async (call, path) => {
    await api[call]();
    expect(received()).toHaveLength(1);
    const [r] = received();
    expect(r!.method).toBe('GET');
    expect(r!.url).toBe(path);
    expect(r!.headers.authorization).toBe('Bearer tok-pagos-123');
    expect(r!.headers['content-type']).toBeUndefined();
  });

  // Pairs each of the four calls with both statuses, which makes eight cases. The body is a filled
  // list on purpose: the status alone has to decide the failure.
  it.each(lists.flatMap(([call]) => [500, 204].map((status) => [call, status] as const)))(
    '%s answered with status %d fails with that status, never an empty list',
    async (call, status) => {
      reply(status, '[{"id":1}]');
      // The catch turns the rejection into a value to inspect. If the call resolved instead, the
      // value would be a list and the instance check below would fail.
      const error: unknown = await api[call]().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpStatusError);
      expect(error).toMatchObject({ status, reason: null });
    },
  );

  it.each(lists)('%s answered with 403 is a missing permission, not an empty list', async (call) => {
    reply(403, '[{"id":1}]');
    await expect(api[call]()).rejects.toMatchObject({ status: 403 });
  });

  it.each(lists)('%s answered with 401 is a refused session, not an empty list', async (call) => {
    reply(401, '[]');
    // The count of refusals runs on from case to case, so the check is for one more than before
    // and not for a fixed number.
    const before = told.refused;
    await expect(api[call]()).rejects.toBeInstanceOf(SessionRefusedError);
    expect(told.refused).toBe(before + 1);
  });

  // The ids arrive as 3 and then 1 and must stay so: the client does not sort. An object in place
  // of the list, or an entry without its key, rejects the whole call.
  it('decode the answer in its order, and fail on a wrong shape', async () => {
    reply(200, '[{"id":3,"nombre":"BCP"},{"id":1,"nombre":"Caja chica"}]');
    await expect(api.getCajas()).resolves.toEqual([new Caja(3, 'BCP'), new Caja(1, 'Caja chica')]);
    reply(200, '{"id":3}');
    await expect(api.getCajas()).rejects.toThrow();
    reply(200, '[{"id":3}]');
    await expect(api.getPagoTipos()).rejects.toThrow(/descripcion/);
  });

  it('getPagoTipos prints "sistem" for every answer and "sistem2" only for status 200', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The finally block gives the console back even when an expectation fails, so later cases do
    // not run with it silenced.
    try {
      reply(200, '[{"id":1,"descripcion":"Efectivo"}]');
      await expect(api.getPagoTipos()).resolves.toEqual([new PagoTipo(1, 'Efectivo')]);
      expect(log.mock.calls.map((c) => c[0])).toEqual(['sistem', 'sistem2']);
      // Forgets the two earlier prints, so that the next check sees only those of the failed call.
      log.mockClear();
      reply(500, '{}');
      await expect(api.getPagoTipos()).rejects.toMatchObject({ status: 500 });
      expect(log.mock.calls.map((c) => c[0])).toEqual(['sistem']);
    } finally {
      log.mockRestore();
    }
  });
});

describe('guardarPago', () => {
  // Compares the raw text because parsing would hide the point: 20 has to be written as 20.0,
  // where JSON.stringify would write 20. The arguments come in a different order from the keys:
  // cash box 2, description, date, amount 20, supplier 11. The currency and the exchange rate come
  // from no argument.
  it('posts {"model": …} with its keys in order, the amount with a fraction part', async () => {
    reply(200, '{"success":true}');
    await expect(
      api.guardarPago(2, 'Pago "marzo"\nfactura 12', '2024-03-05', 20, 11),
    ).resolves.toBeUndefined();
    const [r] = received();
    expect(r!.method).toBe('POST');
    expect(r!.url).toBe('/api/pagos');
    expect(r!.headers.authorization).toBe('Bearer tok-pagos-123');
    expect(r!.headers['content-type']).toBe('application/json');
    expect(r!.body).toBe(
      '{"model":{"proveedor_id":11,"caja_cuenta_id":2,"monto":20.0,"moneda_id":0,"tipo_cambio":1.0,' +
        '"fecha":"2024-03-05","observaciones":"Pago \\"marzo\\"\\nfactura 12"}}',
    );
    // Parsing the body also proves that the escaped quotes and the line break in the description
    // left it valid JSON.
    expect(Object.keys((JSON.parse(r!.body) as { model: object }).model)).toEqual([
      'proveedor_id',
      'caja_cuenta_id',
      'monto',
      'moneda_id',
      'tipo_cambio',
      'fecha',
      'observaciones',
    ]);
  });

  // An amount that already has a fraction gets no padding: 150.5 stays 150.5 and does not become
  // 150.50.
  it.each([
    [150.5, '"monto":150.5,'],
    [0.1, '"monto":0.1,'],
    [1234567.89, '"monto":1234567.89,'],
  ])('writes the amount %d in its shortest form', async (monto, piece) => {
    reply(200, '{"success":true}');
    await api.guardarPago(0, '', '2024-01-01', monto, 0);
    expect(received()[0]!.body).toContain(piece);
    // Only the amount gets a fraction part; an id of 0 is sent as a plain 0 and is not left out.
    expect(received()[0]!.body).toContain('"proveedor_id":0,"caja_cuenta_id":0,');
  });

  it('status 200 with "success" true resolves', async () => {
    reply(200, '{"success":true,"id":9}');
    await expect(api.guardarPago(1, '', '2024-01-01', 5, 1)).resolves.toBeUndefined();
  });

  // Status 200 is the only one whose body is judged: "success" false then gives RefusedError with
  // the server's message, or null without one. A 201 fails by its status even though its body says
  // true.
  it.each([
    [200, '{"success":false,"message":"Proveedor no válido"}', RefusedError, 'Proveedor no válido'],
    [200, '{"success":false}', RefusedError, null],
    [201, '{"success":true}', HttpStatusError, null],
    [204, '', HttpStatusError, null],
  ])('status %d with %s fails with its %O', async (status, body, kind, reason) => {
    reply(status, body);
    const error: unknown = await api.guardarPago(1, '', '2024-01-01', 5, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ status, reason });
  });

  it.each([
    [500, '{"success":false}'],
    [403, '{"success":false}'],
  ])('status %d is an error for the caller', async (status, body) => {
    reply(status, body);
    await expect(api.guardarPago(1, '', '2024-01-01', 5, 1)).rejects.toBeInstanceOf(HttpStatusError);
  });

  // The text "true" does not count as the boolean, so an answer of unexpected shape is never taken
  // for a saved payment.
  it.each(['{"success":"true"}', '{}', '[true]'])(
    'status 200 without a boolean "success" (%s) is an error',
    async (body) => {
      reply(200, body);
      await expect(api.guardarPago(1, '', '2024-01-01', 5, 1)).rejects.toThrow();
    },
  );

  // JSON has no way to write NaN, so the call has to reject before a request leaves, which the
  // empty record proves.
  it('refuses an amount that is not a number without sending anything', async () => {
    await expect(api.guardarPago(1, '', '2024-01-01', Number.NaN, 1)).rejects.toThrow();
    expect(received()).toHaveLength(0);
  });

  it('a dropped connection is an error', async () => {
    // The drop stays in force for both calls below, so a write and a read are seen to fail in the
    // same way; the next beforeEach replaces it.
    server.answer('drop');
    await expect(api.guardarPago(1, '', '2024-01-01', 5, 1)).rejects.toBeInstanceOf(NetworkError);
    await expect(api.getPagos()).rejects.toBeInstanceOf(NetworkError);
  });
});
