// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * Filled in beforeAll, after the modules below are loaded, so the mocked config takes a function
 * that reads the address late instead of the address itself.
 */
let server: RecordingServer;
vi.mock('../../src/config', async () =>
  (await import('../support/config-mock')).configPointingAt(() => server.url),
);

/**
 * Loaded dynamically so that the module and what it imports see the mocked config. The error
 * classes below come the same way, and instanceof needs the very classes the API throws.
 */
const { cuerpoInventario } = await import('../../src/inventario/calls');
const { realApi } = await import('../support/api');
const { api, session } = realApi();
const { DecodeError } = await import('../../src/core/json');
const { HttpStatusError, NetworkError, RefusedError } = await import('../../src/core/http');

/**
 * A product as the server sends it, with price and stock as text; a test overrides just the fields
 * it cares about.
 */
const producto = (over: Record<string, unknown> = {}) => ({
  producto_id: 25,
  nombre: 'Arroz',
  precio: '3.50',
  unidad_medida: 'KG',
  inventariado: 'No',
  stock_sistema: '12',
  ...over,
});

let logs: string[];
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Gives every test a known token and an empty log. The spy looks up logs when it is called, so it
// writes to the array of the current test.
beforeEach(() => {
  session.token = 'tok-inv';
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

/**
 * Requests pile up over the whole file, so tests look at the newest one; at least one must have
 * been made.
 */
function last() {
  return server.requests[server.requests.length - 1]!;
}

describe('listaProductosInventario', () => {
  it('GETs the list of the inventory with the JSON client headers and reads every product', async () => {
    server.answer({
      status: 200,
      body: JSON.stringify([producto(), producto({ producto_id: 7, nombre: 'Sal' })]),
    });
    const lista = await api.listaProductosInventario(3);
    expect(last().method).toBe('GET');
    expect(last().url).toBe('/api/v2/almacenes/inventario/lista-productos/3');
    expect(last().headers.authorization).toBe('Bearer tok-inv');
    // The raw names keep the spelling that was sent, capital T included, whereas the parsed
    // headers are looked up in lower case.
    expect(last().rawHeaders.map(([n]) => n)).toEqual(
      expect.arrayContaining(['content-Type', 'authorization']),
    );
    // stock_sistema arrives as the text "12" and is read as the number 12.
    expect(lista.map((p) => [p.producto_id, p.nombre, p.stock_sistema])).toEqual([
      [25, 'Arroz', 12],
      [7, 'Sal', 12],
    ]);
    expect(logs[0]).toBe(server.url + 'api/v2/almacenes/inventario/lista-productos/3');
  });

  it('reads a 204 as the declared empty inventory, and fails for a 500 or an answer that is not a list', async () => {
    server.answer({ status: 204 });
    await expect(api.listaProductosInventario(3)).resolves.toEqual([]);
    server.answer({ status: 500, body: '{}' });
    await expect(api.listaProductosInventario(3)).rejects.toThrow();
    // A list wrapped in an object is a decoding error and not an empty inventory, so a changed
    // answer cannot pass for "no products".
    server.answer({ status: 200, body: '{"productos":[]}' });
    await expect(api.listaProductosInventario(3)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('getProductoInventario', () => {
  it('puts the inventory first in the path although the product comes first', async () => {
    server.answer({ status: 200, body: JSON.stringify(producto({ stock_real: '4.5', inventariado: 'Si' })) });
    const p = await api.getProductoInventario(25, 3);
    // The arguments were product 25, inventory 3; swapping them would ask for product 3 of
    // inventory 25.
    expect(last().url).toBe('/api/v2/almacenes/inventario/3/productos/25');
    // Unlike stock_sistema, the counted stock stays text.
    expect(p?.stock_real).toBe('4.5');
    expect(logs).toContain(JSON.stringify(producto({ stock_real: '4.5', inventariado: 'Si' })));
  });

  it('gives no value for 204 and fails for 404', async () => {
    server.answer({ status: 204 });
    await expect(api.getProductoInventario(25, 3)).resolves.toBeNull();
    server.answer({ status: 404, body: '{}' });
    await expect(api.getProductoInventario(25, 3)).rejects.toThrow();
  });
});

describe('guardarInventario', () => {
  it('posts the count as JSON text, keys in order, the stock with a fraction part', async () => {
    server.answer({ status: 200, body: '{"success":true}' });
    // The arguments are count 5, inventory 3, observation, product 25. Three of them are numbers,
    // so the compiler would not notice a swap.
    await expect(api.guardarInventario(5, 3, 'caja rota "B"', 25)).resolves.toBeUndefined();
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/api/v2/almacenes/inventario/guardar-producto');
    expect(last().headers['content-type']).toBe('application/json');
    // Compared as raw text because parsing would hide what is tested: 5.0 and 5 are the same
    // number once read, and key order would not count.
    expect(last().text).toBe(
      '{"inventario_id":3,"productos":[{"id":25,"producto_id":25,"stockReal":5.0,"observacion":"caja rota \\"B\\""}]}',
    );
  });

  // A whole count gets ".0", so 0 becomes 0.0, and 2.5 stays as it is. 1e21 already prints in
  // exponent form, where an added ".0" would break the JSON.
  it.each([
    [2.5, '', '"stockReal":2.5,"observacion":""'],
    [0, 'ñandú', '"stockReal":0.0,"observacion":"ñandú"'],
    [1e21, 'x', '"stockReal":1e+21,"observacion":"x"'],
  ])('writes %s with observation %j', (stock, obs, tail) => {
    const text = cuerpoInventario(stock, 1, obs, 2);
    expect(text.endsWith(tail + '}]}')).toBe(true);
    // Parsing the text again shows that the hand-made format is valid JSON and keeps the value.
    expect(JSON.parse(text)).toEqual({
      inventario_id: 1,
      productos: [{ id: 2, producto_id: 2, stockReal: stock, observacion: obs }],
    });
  });

  it('refuses a count that JSON cannot carry', () => {
    // NaN has no JSON form, and the inventory id must be a whole number, so 1.5 is refused as
    // well.
    expect(() => cuerpoInventario(Number.NaN, 1, '', 2)).toThrow();
    expect(() => cuerpoInventario(1, 1.5, '', 2)).toThrow();
  });

  // A save counts only with status 200 and success true. The status is judged first: 201 and 500
  // fail although their bodies report success. A refusal carries the server's message as its
  // reason, or null when there is none.
  it.each([
    [{ status: 200, body: '{"success":false}' }, RefusedError, { status: 200, reason: null }],
    [
      { status: 200, body: '{"success":false,"message":"El producto 25 no está en el inventario"}' },
      RefusedError,
      { status: 200, reason: 'El producto 25 no está en el inventario' },
    ],
    [{ status: 201, body: '{"success":true}' }, HttpStatusError, { status: 201 }],
    [{ status: 500, body: '{"success":true}' }, HttpStatusError, { status: 500 }],
    ['drop' as const, NetworkError, {}],
  ])('answered with %j fails with its %O', async (answer, kind, fields) => {
    server.answer(answer);
    // Turns the rejection into a value to inspect. If the save succeeded, the value would be
    // undefined and the next check would fail.
    const error: unknown = await api.guardarInventario(1, 3, '', 25).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it('prints the error of a refused request and never the token', async () => {
    server.answer({ status: 500, body: '{}' });
    await expect(api.guardarInventario(1, 3, '', 25)).rejects.toBeInstanceOf(HttpStatusError);
    expect(logs.some((l) => l.includes('500'))).toBe(true);
    expect(logs.join('\n')).not.toContain('tok-inv');
  });

  // success has to be a real boolean: the text "true", a missing key and an array are decoding
  // errors, not refusals.
  it.each(['{"success":"true"}', '{}', '[true]'])('fails for the answer %s', async (body) => {
    server.answer({ status: 200, body });
    await expect(api.guardarInventario(1, 3, '', 25)).rejects.toBeInstanceOf(DecodeError);
  });
});
