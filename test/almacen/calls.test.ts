// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * Assigned in `beforeAll`, so it is still undefined while the module's top level runs.
 */
let server: RecordingServer;
// Vitest hoists this mock above the imports. `environment` is a getter so that `server.url` is
// read when the code asks for it; a plain object would need the address before the server has
// started.
vi.mock('../../src/config', () => ({
  get environment() {
    return { baseUrl: server.url };
  },
}));

/**
 * Loaded with `await import` so that these modules run after `server` is declared and with the
 * mocked configuration in place.
 */
const { realApi } = await import('../support/api');
const { api, session } = realApi();
const { HttpStatusError, NetworkError } = await import('../../src/core/http');
const { AlmacenPedidoProducto, PedidoAlmacen } = await import('../../src/almacen/models');
const { UnidadMedida } = await import('../../src/productos/unidad-medida');

/**
 * Sets the server's answer, so it has to come before the api call that receives it.
 */
const reply = (status: number, body = '') => server.answer({ status, body });
let logs: unknown[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its record is emptied in place before each test; otherwise
// `server.requests[0]` would be a request of an earlier test. The token set here is the one the
// bearer header assertions expect.
beforeEach(() => {
  server.requests.length = 0;
  session.token = 'tok-almacen-9';
  logs = [];
  // Keeps only the first argument of each `console.log` call, which lets the tests compare `logs`
  // with a plain list.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

const pedido = {
  id: 7,
  usuario: 'ana',
  fecha: '2021-05-03',
  almacen_origen: 'Central',
  almacen_destino: 'Tienda',
};
/**
 * `factor` comes as the text "1.0000" on purpose: the test of the order's lines expects the model
 * to hold the number 1.
 */
const linea = {
  unidades_medida: [{ id: 1, nombre: 'UND', factor: 1 }],
  producto_id: 25,
  categoria_principal: 'Bebidas',
  nombre: 'Agua',
  unidad_medida: 'UND',
  unidad_medida_id: 1,
  cantidad: 5,
  factor: '1.0000',
};

describe('getPedidosAlmacen', () => {
  it('GETs "api/almacenes-pedidos" with the bearer header and reads the orders in order', async () => {
    // The ids go 7 and then 3, so a client that sorted the orders by id would fail here.
    reply(200, JSON.stringify([pedido, { ...pedido, id: 3 }]));
    const list = await api.getPedidosAlmacen();
    expect(list?.map((p) => p.id)).toEqual([7, 3]);
    expect(list?.[0]).toEqual(new PedidoAlmacen(7, 'ana', '2021-05-03', 'Central', 'Tienda'));
    const [r] = server.requests;
    expect(r!.method).toBe('GET');
    expect(r!.url).toBe('/api/almacenes-pedidos');
    expect(r!.headers.authorization).toBe('Bearer tok-almacen-9');
    // An exact match: one more or one fewer logged line in this call breaks the test.
    expect(logs).toEqual(['200']);
  });

  // The reason comes from the body's "message"; an array body has none, so it is null. The bodies
  // "[]" would read as valid empty lists if the status were ignored.
  it.each([
    [404, '{"message":"No encontrado"}', 'No encontrado'],
    [500, '[]', null],
    [204, '[]', null],
  ])('status %d fails with that status, never an empty list', async (status, body, reason) => {
    reply(status, body);
    // The catch turns the rejection into a value, so a call that wrongly resolved would hand its
    // list to the next assertion and fail there.
    const error: unknown = await api.getPedidosAlmacen().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status, reason });
  });

  it('an empty array gives an empty list; a wrong shape or a dropped connection is an error', async () => {
    reply(200, '[]');
    await expect(api.getPedidosAlmacen()).resolves.toEqual([]);
    // Valid JSON, but an object where an array is expected: it must reject rather than pass as an
    // empty list.
    reply(200, '{"pedidos":[]}');
    await expect(api.getPedidosAlmacen()).rejects.toThrow();
    server.answer('drop');
    await expect(api.getPedidosAlmacen()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('getAlmacenPedido', () => {
  it('GETs the order by its id and reads its "productos"', async () => {
    reply(200, JSON.stringify({ ...pedido, productos: [linea] }));
    const lineas = await api.getAlmacenPedido(7);
    expect(server.requests[0]!.url).toBe('/api/almacenes-pedidos/7');
    expect(lineas).toHaveLength(1);
    expect(lineas![0]!.unidades_medida).toEqual([new UnidadMedida(1, 'UND', 1)]);
    expect(lineas![0]!.factor).toBe(1);
    // The first logged line is the raw "productos" as received, with `factor` still "1.0000", and
    // not the parsed models.
    expect(logs[0]).toBe(JSON.stringify([linea]));
    expect(logs).toContain('List<UnidadMedida>');
  });

  it('status 200 with no lines gives none; 404 and 500 fail with their status', async () => {
    reply(200, '{"productos":[]}');
    await expect(api.getAlmacenPedido(7)).resolves.toEqual([]);
    for (const status of [404, 500]) {
      reply(status, '{}');
      await expect(api.getAlmacenPedido(7)).rejects.toMatchObject({ name: 'HttpStatusError', status });
    }
  });

  it('a line without "categoria_principal" or with a null "factor" fails the call', async () => {
    // `JSON.stringify` drops a key whose value is undefined, so this line arrives without the
    // field, while the null `factor` below does arrive as null.
    reply(200, JSON.stringify({ productos: [{ ...linea, categoria_principal: undefined }] }));
    await expect(api.getAlmacenPedido(7)).rejects.toThrow(/categoria_principal/);
    reply(200, JSON.stringify({ productos: [{ ...linea, factor: null }] }));
    await expect(api.getAlmacenPedido(7)).rejects.toThrow(/factor/);
  });

  it('an identifier that is not an integer is never put in a path', async () => {
    await expect(api.getAlmacenPedido(1.5)).rejects.toThrow();
    // The rejection alone is not enough: the empty record shows that 1.5 was refused before any
    // request left.
    expect(server.requests).toHaveLength(0);
  });
});

describe('crearGuiaTransferencia', () => {
  // A function, so that each call gets new objects. The second line has quantity 0 to show that
  // such a line is still sent.
  const lineas = () => [
    new AlmacenPedidoProducto(25, 'Agua', 'CAJA x12', 3, 5, 12, []),
    new AlmacenPedidoProducto(31, 'Arroz', 'KG', 4, 0, 1, []),
  ];

  it('POSTs two form fields in order, the lines as one JSON text, with the bearer header', async () => {
    // The body is not JSON and the call still resolves, so a 200 alone counts as success.
    reply(200, 'no es JSON');
    await expect(api.crearGuiaTransferencia(lineas(), 7)).resolves.toBeUndefined();
    const [r] = server.requests;
    expect(r!.method).toBe('POST');
    expect(r!.url).toBe('/api/almacenes-pedidos/mobile/guia-transferencia');
    expect(r!.headers.authorization).toBe('Bearer tok-almacen-9');
    expect(r!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const fields = [...new URLSearchParams(r!.text).entries()];
    expect(fields.map(([k]) => k)).toEqual(['almacen_pedido_id', 'productos']);
    expect(fields[0]![1]).toBe('7');
    // Numbers travel as text with a decimal: quantity 5 becomes "5.0", factor 12 becomes "12.0"
    // and quantity 0 becomes "0.0". The comparison is on the exact string, so key order matters
    // too.
    expect(fields[1]![1]).toBe(
      '[{"producto_id":25,"unidad_medida_id":3,"cantidad":"5.0","factor":"12.0"},' +
        '{"producto_id":31,"unidad_medida_id":4,"cantidad":"0.0","factor":"1.0"}]',
    );
    expect(logs).toEqual([]);
  });

  // The 201 and 500 rows carry "success":true and must fail all the same: the status decides, not
  // the body.
  it.each([
    [201, '{"success":true}', null],
    [422, '{"success":false,"message":"Cantidad no válida"}', 'Cantidad no válida'],
    [500, '{"success":true}', null],
  ])("status %d fails with that status and the server's reason", async (status, body, reason) => {
    reply(status, body);
    const error: unknown = await api.crearGuiaTransferencia(lineas(), 7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ status, reason });
  });

  it('a dropped connection is an error for the page', async () => {
    server.answer('drop');
    await expect(api.crearGuiaTransferencia(lineas(), 7)).rejects.toBeInstanceOf(NetworkError);
  });
});
