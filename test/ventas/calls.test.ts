// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipartParts, startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * The mocked config gets a function instead of the address itself, because `server` has no value
 * until `beforeAll` has run. Reading `server.url` while the modules load would fail.
 */
let server: RecordingServer;
vi.mock('../../src/config', async () =>
  (await import('../support/config-mock')).configPointingAt(() => server.url),
);

/**
 * These modules are loaded by `await import` below the declaration of `server`, so the mock's
 * factory runs once the variable exists. A static import would run ahead of it.
 */
const { Producto } = await import('../../src/productos/models');
const { Ticket } = await import('../../src/ventas/models');
const { realApi } = await import('../support/api');
const { api, session } = realApi();
const { HttpStatusError, NetworkError, RefusedError } = await import('../../src/core/http');
const { DecodeError } = await import('../../src/core/json');
const { ProductoStore } = await import('../../src/productos/producto-store');

/**
 * The price is text, "4.20", and the tests expect the number 4.2 from it. Further down, the same
 * field sent as a bare number has to be rejected.
 */
const producto = { producto_id: 3, nombre: 'Azúcar', precio: '4.20' };

let logs: string[];
// One server serves the whole file, and its last answer carries over from test to test. A test
// that makes a call must therefore set its own answer first.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  session.token = 'tok-ventas';
  // Emptied in place: the server keeps pushing to this same array, so putting a new one on the
  // property would leave `last()` reading a list that no longer grows.
  server.requests.length = 0;
  logs = [];
  // The spy looks up `logs` at each call, so lines land in the array made for the current test.
  // Only the first argument of a call is kept.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

/**
 * Read it after the call has settled. The server records a request before answering it, so by then
 * the entry is there; with no request yet this gives undefined in spite of the `!`.
 */
const last = () => server.requests[server.requests.length - 1]!;

describe('buscarProducto', () => {
  // Characters with a meaning of their own in a query: a bare "&" would start a second parameter,
  // "#" would cut the text off, and "+" would be read back as a space. Outer and double spaces
  // must survive too.
  it.each(['arroz & frijol', 'a=b', 'n#1', '1+1', 'ñandú café', '', '  dos  espacios '])(
    'sends %j as the one value of "consulta"',
    async (texto) => {
      server.answer({ status: 200, body: JSON.stringify([producto]) });
      const lista = await api.buscarProducto(texto);
      expect(lista.map((p) => p.nombre)).toEqual(['Azúcar']);
      const req = last();
      expect(req.method).toBe('GET');
      expect(req.url.startsWith('/api/productos/buscar-con-precios/?consulta=')).toBe(true);
      // `req.url` is a bare path, so the URL parser needs the server's address as base.
      // `searchParams` decodes the value, which means "1+1" comes back whole only if its plus sign
      // was escaped.
      const params = new URL(req.url, server.url).searchParams;
      expect([...params.keys()]).toEqual(['consulta']);
      expect(params.get('consulta')).toBe(texto);
      expect(req.headers['authorization']).toBe('Bearer tok-ventas');
      // Checked on the raw pairs because Node lowers the names in `headers`, which would hide the
      // spelling "content-Type".
      expect(req.rawHeaders).toContainEqual(['content-Type', 'application/json']);
      // Both halves carry a slash where they meet, the address at its end and the path at its
      // start, so one is cut off.
      expect(logs[0]).toBe(server.url + req.url.slice(1));
    },
  );

  it('an empty text ends the address with "consulta="', async () => {
    server.answer({ status: 200, body: '[]' });
    await expect(api.buscarProducto('')).resolves.toEqual([]);
    expect(last().url).toBe('/api/productos/buscar-con-precios/?consulta=');
  });

  // A 204 counts as an empty list, while a 200 whose body is an object instead of a list is a
  // failure.
  it.each([
    [{ status: 204 }, 'resolves'],
    [{ status: 500, body: '{}' }, 'rejects'],
    [{ status: 200, body: '{}' }, 'rejects'],
  ] as const)('answer %j %s', async (answer, outcome) => {
    server.answer(answer);
    if (outcome === 'resolves') await expect(api.buscarProducto('x')).resolves.toEqual([]);
    else await expect(api.buscarProducto('x')).rejects.toThrow();
  });
});

describe('getProducto', () => {
  it('reads one product and prints the address and the whole body', async () => {
    const body = JSON.stringify(producto);
    server.answer({ status: 200, body });
    const p = await api.getProducto(3);
    expect(p?.precio).toBe(4.2);
    expect(last().url).toBe('/api/productos/3');
    // Comparing the whole array also fixes the count and the order: the address first, then the
    // body's text, and nothing more.
    expect(logs).toEqual([server.url + 'api/productos/3', body]);
  });

  // "No product" and "failed" stay apart: a 204 resolves to null, a 404 rejects with the status
  // error.
  it('gives no value on 204 and fails on 404', async () => {
    server.answer({ status: 204 });
    await expect(api.getProducto(3)).resolves.toBeNull();
    server.answer({ status: 404, body: '{}' });
    await expect(api.getProducto(3)).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('guardarTicket', () => {
  // Builds a new ticket at each call, so no test sees another's changes. Two units at 2.50 make a
  // subtotal of 5, and `calcular` brings the ticket's total to 5 before it is sent.
  const ticket = () => {
    const t = Ticket.empty();
    t.documento_identidad = '45678912';
    t.nombres = 'Ana';
    t.productos.push(new Producto({ producto_id: 3, nombre: 'Azúcar', precio: 2.5, cantidad: 2 }));
    t.calcular();
    return t;
  };

  it('posts the ticket as JSON in key order', async () => {
    server.answer({ status: 200, body: '{"success": true}' });
    await expect(api.guardarTicket(ticket())).resolves.toBeUndefined();
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/ventascliente');
    expect(req.rawHeaders).toContainEqual(['content-Type', 'application/json']);
    // The text is compared as sent, not parsed, since parsed objects would be equal in any key
    // order. Note that the product's `nombre` travels as `descripcion`.
    expect(req.text).toBe(
      '{"documento_identidad":"45678912","nombres":"Ana","grupo_precios_id":0,"puntos":0,"total":5,' +
        '"productos":[{"producto_id":3,"descripcion":"Azúcar","cantidad":2,"puntos":0,"subtotal":5,"precio":2.5,"puntos_total":0}]}',
    );
    // For a save the second line printed is the value of "success", not the whole body as in
    // `getProducto`.
    expect(logs).toEqual([server.url + 'api/ventascliente', 'true']);
  });

  // Success needs status 200 and the boolean true: the text "true" is refused, and a 201 fails
  // even with a good body. In the last column null means the reason must be null, and undefined
  // means the row does not check it.
  it.each([
    [{ status: 200, body: '{"success": "true"}' }, RefusedError, null],
    [{ status: 200, body: '{"success": false, "message": "Caja cerrada"}' }, RefusedError, 'Caja cerrada'],
    [{ status: 200, body: '[]' }, RefusedError, null],
    [{ status: 200, body: 'no es json' }, DecodeError, undefined],
    [{ status: 201, body: '{"success": true}' }, HttpStatusError, null],
    [{ status: 500, body: '{"success": true}' }, HttpStatusError, null],
    ['drop' as const, NetworkError, undefined],
  ])('answer %j fails with its typed failure', async (answer, clase, razon) => {
    server.answer(answer);
    // A call that succeeds turns into null here, which then fails the class check, so an
    // unexpected success cannot slip through.
    const fallo = await api.guardarTicket(ticket()).then(
      () => null,
      (error: unknown) => error,
    );
    expect(fallo).toBeInstanceOf(clase);
    if (razon !== undefined) expect((fallo as InstanceType<typeof HttpStatusError>).reason).toBe(razon);
    // A refusal answered 200 is no other status.
    expect(fallo instanceof RefusedError).toBe(clase === RefusedError);
  });

  it('leaves the ticket as it was', async () => {
    server.answer({ status: 200, body: '{"success": true}' });
    const t = ticket();
    // The ticket is compared through its JSON text, so a changed total, a changed line or a new
    // key order would all show.
    const before = JSON.stringify(t);
    await expect(api.guardarTicket(t)).resolves.toBeUndefined();
    expect(JSON.stringify(t)).toBe(before);
    expect(last().url).toBe('/api/ventascliente');
  });
});

describe('getListaTickets', () => {
  it('reads the list in the server order from the same path', async () => {
    // The identifiers go 2, then 1, so sorting them upwards would be noticed. The second sale has
    // null for its customer, which must be read as an empty name, and the totals come as text.
    server.answer({
      status: 200,
      body: JSON.stringify([
        { id: 2, documento_identidad: '1', nombres: 'B', puntos: '0.00', total: '3.00', fecha: 'f2' },
        { id: 1, documento_identidad: null, nombres: null, puntos: '1.50', total: '7.50', fecha: 'f1' },
      ]),
    });
    const lista = await api.getListaTickets();
    expect(lista.map((t) => [t.id, t.nombres, t.total])).toEqual([
      [2, 'B', 3],
      [1, '', 7.5],
    ]);
    expect(last().method).toBe('GET');
    // Same path as the POST of `guardarTicket`; the method alone tells listing from saving.
    expect(last().url).toBe('/api/ventascliente');
  });

  it('gives an empty list on 204 and fails on 500', async () => {
    server.answer({ status: 204 });
    await expect(api.getListaTickets()).resolves.toEqual([]);
    // The body is a valid empty list, so it is the status that makes this call fail.
    server.answer({ status: 500, body: '[]' });
    await expect(api.getListaTickets()).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('a list answer that breaks its declaration', () => {
  // The last column is the `key` the error carries: the field at fault, "producto" or "venta" when
  // an element is no object, "respuesta" when the whole answer is no list. A total of "1,50" fails
  // because of its decimal comma.
  it.each([
    ['buscarProducto', '[1]', 'producto'],
    ['buscarProducto', '{"productos": []}', 'respuesta'],
    ['buscarProducto', '[{"producto_id": 3, "nombre": "A", "precio": 4.2}]', 'precio'],
    ['getListaTickets', '[1]', 'venta'],
    ['getListaTickets', '{}', 'respuesta'],
    ['getListaTickets', '[{"id": 1, "puntos": "0", "total": "1,50", "fecha": "f"}]', 'total'],
  ] as const)('%s of %s fails naming "%s"', async (llamada, body, key) => {
    server.answer({ status: 200, body });
    // If the call resolves, `fallo` is the list itself and the class check below fails.
    const fallo = await (
      llamada === 'buscarProducto' ? api.buscarProducto('a') : api.getListaTickets()
    ).catch((error: unknown) => error);
    expect(fallo).toBeInstanceOf(DecodeError);
    expect((fallo as InstanceType<typeof DecodeError>).key).toBe(key);
  });

  // Both statuses mean success in HTTP, yet these reads take neither, even though the body would
  // do for a list.
  it.each([201, 202])('a list answered %d fails with its status', async (status) => {
    server.answer({ status, body: '[]' });
    await expect(api.getListaTickets()).rejects.toMatchObject({ status });
    await expect(api.buscarProducto('a')).rejects.toMatchObject({ status });
    await expect(api.getProducto(3)).rejects.toMatchObject({ status });
  });
});

describe('subirImagen', () => {
  it('sends "producto_id" first, then one "files[]" part per image in order', async () => {
    server.answer({ status: 200, body: '{"success": true}' });
    // Each file's content carries its index, so a swap of contents between names would show up as
    // well as a change of order.
    const files = ['uno.png', 'dos.jpg', 'tres.png'].map(
      (name, i) => new File([`imagen-${i}`], name, { type: 'image/png' }),
    );
    await expect(api.subirImagen(files, 12)).resolves.toBe(true);
    // Only the status is read: a body that is not JSON is still a stored upload.
    server.answer({ status: 200, body: 'ok' });
    await expect(api.subirImagen(files, 12)).resolves.toBe(true);
    // Two uploads have been made by now; this is the second, the one answered with plain text.
    const req = last();
    expect(req.url).toBe('/api/productos/upload');
    expect(req.headers['authorization']).toBe('Bearer tok-ventas');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `multipartParts` keeps the wire order and `toEqual` compares by position, so "producto_id"
    // has to come before the images.
    expect(multipartParts(req)).toEqual([
      { name: 'producto_id', value: '12' },
      { name: 'files[]', filename: 'uno.png', value: 'imagen-0' },
      { name: 'files[]', filename: 'dos.jpg', value: 'imagen-1' },
      { name: 'files[]', filename: 'tres.png', value: 'imagen-2' },
    ]);
    // Three matches mean one per image and none for "producto_id". The files were declared as
    // image/png, but that type is not what goes out.
    expect(req.text.match(/Content-Type: application\/octet-stream/g)).toHaveLength(3);
  });

  // Here a 204 is a failure, unlike in the reads above, where it stands for an empty list or no
  // product.
  it('an empty list sends the identifier alone; 204 is a refusal without reason; 500 fails', async () => {
    server.answer({ status: 204 });
    const fallo = await api.subirImagen([], 5).catch((error: unknown) => error);
    expect(fallo).toBeInstanceOf(RefusedError);
    expect(fallo).toMatchObject({ status: 204, reason: null });
    // Checked before the next upload, because `last()` would then point to that one.
    expect(multipartParts(last())).toEqual([{ name: 'producto_id', value: '5' }]);
    server.answer({ status: 500, body: '{}' });
    await expect(api.subirImagen([], 5)).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('ProductoStore', () => {
  it('notifies around a search and keeps its results', async () => {
    server.answer({ status: 200, body: JSON.stringify([producto]) });
    const store = new ProductoStore(api);
    const seen: boolean[] = [];
    // The listener notes the flag as it stands at each notice. The expected [true, false] means
    // one notice when loading starts and one after it has ended.
    store.addListener(() => seen.push(store.loading));
    // Null means that no search has been made yet, as distinct from a search that found nothing.
    expect(store.productos).toBeNull();
    await store.buscarProductos('az');
    expect(seen).toEqual([true, false]);
    expect(store.productos?.map((p) => p.producto_id)).toEqual([3]);
  });

  it('a failed load clears the flag, notifies and passes the error on', async () => {
    server.answer({ status: 500, body: '{}' });
    const store = new ProductoStore(api);
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.loading));
    // The store hands the error on to its caller but must still lower the flag and notify, or its
    // listeners would go on showing a load that is over.
    await expect(store.loadProducto(3)).rejects.toBeInstanceOf(HttpStatusError);
    expect(seen).toEqual([true, false]);
    expect(store.loading).toBe(false);
  });

  it('loadProducto stores the product, or null on 204', async () => {
    const store = new ProductoStore(api);
    server.answer({ status: 200, body: JSON.stringify(producto) });
    await store.loadProducto(3);
    expect(store.producto?.nombre).toBe('Azúcar');
    // Loaded on the same store that already holds a product: a 204 has to clear the old one, not
    // leave it in place.
    server.answer({ status: 204 });
    await store.loadProducto(3);
    expect(store.producto).toBeNull();
  });

  it('changeProducto notifies before and after the change; setNullProducto once', () => {
    const store = new ProductoStore(api);
    const p = Producto.leer(producto);
    const seen: Array<unknown> = [];
    store.addListener(() => seen.push(store.producto));
    store.changeProducto(p);
    // The first notice still sees the old value, null, and the second sees the new product. A
    // listener must not take a single notice as proof that the change is done.
    expect(seen).toEqual([null, p]);
    store.setNullProducto();
    expect(seen).toEqual([null, p, null]);
  });
});

describe('ProductoStore.loadProductoInventario', () => {
  it('asks for the product of the inventory, product first, and stores it', async () => {
    server.answer({ status: 200, body: JSON.stringify({ ...producto, stock_sistema: '1.125' }) });
    const store = new ProductoStore(api);
    // The method takes the product first, but the path names the inventory first: (25, 3) becomes
    // inventario/3/productos/25. Two different numbers make a swap visible.
    await store.loadProductoInventario(25, 3);
    expect(last().url).toBe('/api/v2/almacenes/inventario/3/productos/25');
    // 1.125 has an exact binary form, so this is a true tie at two decimals, and it must go up to
    // 1.13.
    expect(store.producto?.stock_sistema).toBe(1.13);
    expect(store.loading).toBe(false);
  });
});
