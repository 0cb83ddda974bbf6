// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../../../server/app';
import { pngSemilla } from '../../../server/areas/ventas';
import { Producto } from '../../../src/productos/models';
import { Ticket } from '../../../src/ventas/models';
import { demoServerFixture } from '../../support/demo-server';
import { multipart } from '../../support/multipart';
import { leer } from '../../../wire/leer';
import { LECTURAS_PRODUCTOS } from '../../../wire/productos';
import { LECTURAS_VENTAS } from '../../../wire/ventas';

/**
 * Each user has a part here: `vendedor` is the default reader and seller, `admin` uploads images,
 * and `recepcion` lacks the sales permissions. The tests share this server, so those that write
 * either compare with a count taken before or undo their changes.
 */
const { srv, demo, tokens } = demoServerFixture({ users: ['admin', 'vendedor', 'recepcion'] });
let dir: string;
beforeAll(() => {
  dir = srv.dir;
});

const auth = (usuario = 'vendedor') => ({ authorization: 'Bearer ' + tokens[usuario] });
const get = (url: string, usuario = 'vendedor') =>
  demo.app.inject({ method: 'GET', url, headers: auth(usuario) });
/**
 * Searches as the app does and returns its models. The encoding matters for texts like
 * 'a&b=c#d+e': unencoded, the & would start another parameter, the # would cut the URL and the +
 * would read as a space.
 */
const buscar = async (consulta: string) => {
  const res = await get('/api/productos/buscar-con-precios/?consulta=' + encodeURIComponent(consulta));
  expect(res.statusCode).toBe(200);
  return (res.json() as Array<Record<string, unknown>>).map((p) => Producto.leer(p));
};

describe('catalogue and search', () => {
  it('seeds about sixty products, each with a price per seed group, some with points and images', async () => {
    const raw = (await get('/api/productos/buscar-con-precios/?consulta=')).json() as Array<
      Record<string, unknown>
    >;
    expect(raw.length).toBeGreaterThanOrEqual(55);
    // Prices travel as text; `Producto.leer` turns them into numbers.
    expect(raw.every((p) => typeof p.precio === 'string')).toBe(true);
    const todos = raw.map((p) => Producto.leer(p));
    // `join()` puts commas between the ids, so this checks at once that no group is missing,
    // repeated or out of order.
    expect(todos.every((p) => p.precios.map((x) => x.id).join() === '1,2,3')).toBe(true);
    expect(todos.filter((p) => p.puntos > 0).length).toBeGreaterThan(10);
    // A product without points has no `puntos` key on the wire, rather than a 0 or a null.
    expect(raw.filter((p) => !('puntos' in p)).length).toBeGreaterThan(10);
    expect(todos.filter((p) => p.archivos.length > 0).length).toBeGreaterThanOrEqual(3);
  });

  // Case and accents do not matter: 'azucar' finds 'Azúcar'. The names must also come in this
  // order. The last two texts are full of URL and SQL signs and must be searched for as plain
  // text, finding nothing.
  it.each([
    ['ACEITE', ['Aceite de oliva 500 ml', 'Aceite vegetal 1 L']],
    ['azucar', ['Azúcar blanca 1 kg', 'Azúcar rubia 1 kg']],
    ['néctar', ['Néctar de durazno 1 L']],
    ['a&b=c#d+e', []],
    ["'; DROP TABLE productos; --", []],
  ])('search %j finds %j', async (consulta, nombres) => {
    expect((await buscar(consulta)).map((p) => p.nombre)).toEqual(nombres);
  });

  it('each product of a search carries its own prices and pictures, as when it is read alone', async () => {
    const todos = (await get('/api/productos/buscar-con-precios/?consulta=')).json() as Array<{
      producto_id: number;
    }>;
    expect(todos.length).toBeGreaterThan(50);
    for (const p of todos) {
      // Prices or pictures attached to the wrong product in the list would differ from the single
      // read. The second argument of `expect` names the product when one fails.
      expect((await get('/api/productos/' + p.producto_id)).json(), String(p.producto_id)).toEqual(p);
    }
    const [arroz] = await buscar('ARROZ EXTRA');
    // One price per group, in the order of group ids 1, 2, 3.
    expect(arroz!.precios.map((x) => x.value)).toEqual([20.25, 19.13, 21.38]);
  });

  it('one product by id; an unknown one is "no value"; a malformed id is refused', async () => {
    // The id comes from a search, so the test does not depend on the number the seed gave this
    // product.
    const [arroz] = await buscar('arroz extra');
    const res = await get('/api/productos/' + arroz!.producto_id);
    expect(res.statusCode).toBe(200);
    const p = Producto.leer(res.json());
    expect(p.nombre).toBe('Arroz extra 5 kg');
    expect(p.archivos.length).toBe(2);
    expect((await get('/api/productos/99999')).statusCode).toBe(204);
    // The path decodes to "1 OR 1". It must be refused whole, not read as product 1 from its
    // leading digit.
    expect((await get('/api/productos/1%20OR%201')).statusCode).toBe(400);
    expect((await demo.app.inject({ method: 'GET', url: '/api/productos/1' })).statusCode).toBe(401);
  });

  it('a change to the catalogue, also written by another connection, shows in the next search and read', async () => {
    // Searches once before the change, so that anything the server keeps from a search is already
    // there and could show up as stale.
    await buscar('');
    const db = new Database(srv.dbFile);
    try {
      // better-sqlite3 may give the row id as a bigint, which would not equal the number in the
      // JSON answers.
      const id = Number(
        db
          .prepare(
            "INSERT INTO productos (nombre, unidad_medida, categoria_id, precio) VALUES ('Quinua roja 1 kg', 'UND', 1, '9.90')",
          )
          .run().lastInsertRowid,
      );
      expect((await buscar('quinua roja')).map((p) => [p.producto_id, p.precio])).toEqual([[id, 9.9]]);
      // Three tables besides the product's own feed an answer: prices, group names and images.
      // Each is changed here, so a stale copy of any one would show.
      db.prepare("INSERT INTO producto_precios VALUES (?, 1, '9.50')").run(id);
      db.prepare("UPDATE grupos_precios SET descripcion = 'Mayorista B' WHERE id = 1").run();
      db.prepare(
        "INSERT INTO producto_archivos (producto_id, nombre, mime_type) VALUES (?, 'q.png', 'image/png')",
      ).run(id);
      const [quinua] = (await get('/api/productos/buscar-con-precios/?consulta=quinua')).json() as Array<
        Record<string, unknown>
      >;
      // Only group 1 has a price row for this product, so the list has one entry and not three. It
      // already carries the new group name.
      expect(quinua!.precios).toEqual([{ id: 1, nombre: 'Mayorista B', value: '9.50' }]);
      // An image id is text on the wire, while the price group's id above is a number.
      expect(quinua!.archivos).toEqual([{ id: expect.any(String), nombre: 'q.png', mime_type: 'image/png' }]);
      // Prices and images go before the product, so that no row is left pointing at a product that
      // is gone.
      db.prepare('DELETE FROM producto_archivos WHERE producto_id = ?').run(id);
      db.prepare('DELETE FROM producto_precios WHERE producto_id = ?').run(id);
      db.prepare('DELETE FROM productos WHERE id = ?').run(id);
      expect(await buscar('quinua roja')).toEqual([]);
      expect((await get('/api/productos/' + id)).statusCode).toBe(204);
    } finally {
      // The group name is seed data that other tests read too, so it is put back even when an
      // assertion above fails.
      db.prepare("UPDATE grupos_precios SET descripcion = 'Mayorista' WHERE id = 1").run();
      db.close();
    }
  });
});

describe('the routes as declared', () => {
  it.each([...LECTURAS_PRODUCTOS, ...LECTURAS_VENTAS].map((l) => [l.ruta, l] as const))(
    '%s is served with its declared access',
    (ruta, lectura) => {
      // Looks the route up by its declared path. If it is not registered, `servida` is undefined
      // and the match fails.
      const servida = demo.routes.find((r) => r.method === 'GET' && r.url === ruta);
      expect(servida).toMatchObject({ acceso: lectura.acceso, permiso: lectura.permiso });
    },
  );

  it('every answer of the reads reads by its declaration, with the fields in the order sent', async () => {
    const [buscada, una, ventas] = await Promise.all([
      get('/api/productos/buscar-con-precios/?consulta='),
      get('/api/productos/2'),
      get('/api/ventascliente'),
    ]);
    // Taken by position: these declarations must keep their order, or an answer is read against
    // the wrong one.
    const [BUSCAR, PRODUCTO] = LECTURAS_PRODUCTOS;
    const [LISTA] = LECTURAS_VENTAS;
    for (const [res, lectura] of [
      [buscada, BUSCAR!],
      [una, PRODUCTO!],
      [ventas, LISTA!],
    ] as const) {
      expect(res.statusCode).toBe(200);
      // The call is wrapped in a function so that `expect` can catch what `leer` throws.
      expect(() => leer(lectura.respuesta, res.json())).not.toThrow();
    }
    // The list's texts that are null stay null on the wire (the app reads them as "").
    const lista = ventas.json() as Array<Record<string, unknown>>;
    // Object.keys follows the order of the JSON text for names like these, so this fixes the order
    // of the fields and not just their presence.
    expect(Object.keys(lista[0]!)).toEqual([
      'id',
      'documento_identidad',
      'nombres',
      'puntos',
      'total',
      'fecha',
      'grupo_precios_id',
    ]);
    expect(lista.some((v) => v.documento_identidad === null)).toBe(true);
  });

  // A repeated `consulta` is refused instead of one value being picked. '0x10' shows why the
  // digits themselves must be checked: Number('0x10') is 16.
  it.each([
    ['/api/productos/buscar-con-precios/?consulta=a&consulta=b', 'Consulta inválida'],
    ['/api/productos/1.5', 'Identificador inválido'],
    ['/api/productos/-1', 'Identificador inválido'],
    ['/api/productos/0x10', 'Identificador inválido'],
  ])('refuses %s with 400 and its reason', async (url, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message });
  });
});

describe('sales', () => {
  // Builds the sale with the app's own `Ticket`, so the body is the one the app would send. The
  // price is that of the first group, matching `grupo_precios_id` 1, and `calcular` must run after
  // the line is added for the totals to include it.
  async function venta(over: Record<string, unknown> = {}, usuario = 'vendedor') {
    const [aceite] = await buscar('aceite vegetal');
    const t = Ticket.empty();
    t.documento_identidad = '41234567';
    t.nombres = 'Ana Torres';
    t.grupo_precios_id = 1;
    const linea = aceite!.nuevaLinea();
    linea.precio = aceite!.precios[0]!.value;
    linea.cantidad = 3;
    t.productos.push(linea);
    t.calcular();
    // `over` is laid on the finished body, after the totals were worked out. With `{ total: 1 }`
    // the lines stay as they are and the total no longer agrees with them.
    return demo.app.inject({
      method: 'POST',
      url: '/api/ventascliente',
      payload: JSON.stringify({ ...(JSON.parse(t.cuerpo()) as object), ...over }),
      headers: { ...auth(usuario), 'content-type': 'application/json' },
    });
  }

  it('saves a sale and lists it first, as the app reads it', async () => {
    const res = await venta();
    expect(res.json()).toEqual({ success: true });
    const lista = (await get('/api/ventascliente')).json() as Array<Record<string, unknown>>;
    expect(typeof lista[0]!.total).toBe('string');
    const tickets = lista.map((x) => Ticket.leer(x));
    // Three units at 8.91 make 26.73, and half a point each makes 1.5.
    expect(tickets[0]).toMatchObject({ nombres: 'Ana Torres', total: 26.73, puntos: 1.5 });
    // Newest first means ids going down. `sort` works in place, so it is given a copy, and it
    // needs the comparison function because the default one orders numbers as text.
    expect(tickets.map((t) => t.id)).toEqual([...tickets.map((t) => t.id)].sort((a, b) => b - a));
    expect(tickets.some((t) => t.documento_identidad === '')).toBe(true);
  });

  // A name of spaces alone counts as missing. In the last case the sums agree (1 × 1 = 1, with 0
  // points), so only the unknown product can cause the refusal.
  it.each([
    [{ productos: null }, 422],
    [{ total: 1 }, 422],
    [{ nombres: '   ' }, 422],
    [{ grupo_precios_id: 99 }, 422],
    [
      {
        productos: [
          {
            producto_id: 99999,
            descripcion: 'x',
            cantidad: 1,
            puntos: 0,
            subtotal: 1,
            precio: 1,
            puntos_total: 0,
          },
        ],
        total: 1,
        puntos: 0,
      },
      422,
    ],
  ])('refuses %j with %d and saves nothing', async (over, status) => {
    const before = ((await get('/api/ventascliente')).json() as unknown[]).length;
    const res = await venta(over);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false });
    expect(((await get('/api/ventascliente')).json() as unknown[]).length).toBe(before);
  });

  // Both saving and listing are closed to this user.
  it('needs the sales permissions', async () => {
    expect((await venta({}, 'recepcion')).statusCode).toBe(403);
    expect((await get('/api/ventascliente', 'recepcion')).statusCode).toBe(403);
  });
});

describe('product images', () => {
  const png = pngSemilla(8, [0, 0, 0], [255, 255, 255]);

  // Uploads as `admin`. The content type must come from the same `multipart` call as the payload,
  // because it names the boundary that separates the parts.
  const subir = (parts: Parameters<typeof multipart>[0]) => {
    const { payload, type } = multipart(parts);
    return demo.app.inject({
      method: 'POST',
      url: '/api/productos/upload',
      payload,
      headers: { ...auth('admin'), 'content-type': type },
    });
  };

  const archivos = async (id: number) => Producto.leer((await get('/api/productos/' + id)).json()).archivos;
  // Sorted, since the order of a directory listing is not to be relied on.
  const uploads = () => fs.readdirSync(path.join(dir, 'uploads')).sort();

  it('stores the images under names of its own and serves them at both addresses', async () => {
    const before = uploads();
    // The first file name climbs out of the folder and ends in .ts. Neither may survive: the
    // stored name is made from the product id, a random part and the ending .png.
    const res = await subir([
      { name: 'producto_id', value: '2' },
      { name: 'files[]', value: png, filename: '../../../../server/app.ts' },
      { name: 'files[]', value: png, filename: 'foto.png' },
    ]);
    expect(res.statusCode).toBe(200);
    const nuevos = (await archivos(2)).map((a) => a.nombre);
    // Counts all images of product 2, so the product must have none before this upload.
    expect(nuevos).toHaveLength(2);
    for (const nombre of nuevos) expect(nombre).toMatch(/^p2-[0-9a-f-]{36}\.png$/);
    expect(uploads()).toEqual([...before, ...nuevos].sort());
    // Asked for without a token: pictures need no sign-in. Both addresses give back the uploaded
    // bytes unchanged.
    for (const url of [`/storage/${nuevos[0]}`, `/imagen/${nuevos[0]}/350`]) {
      const img = await demo.app.inject({ method: 'GET', url });
      expect(img.statusCode).toBe(200);
      expect(img.headers['content-type']).toBe('image/png');
      expect(img.rawPayload.equals(png)).toBe(true);
    }
  });

  // A fourth value replaces the default product '3'. The oversized file starts as a real PNG and
  // passes the limit by just the length of that PNG, so its size alone is wrong. Content and
  // product errors answer 422, limits 413.
  it.each([
    ['a file that is not an image', [{ name: 'files[]', value: 'hola', filename: 'x.png' }], 422],
    ['an unknown product', [{ name: 'files[]', value: png, filename: 'x.png' }], 422, '99999'],
    [
      'a file over the size limit',
      [{ name: 'files[]', value: Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]), filename: 'x.png' }],
      413,
    ],
    [
      'too many files',
      Array.from({ length: MAX_UPLOAD_FILES + 1 }, () => ({
        name: 'files[]',
        value: png,
        filename: 'x.png',
      })),
      413,
    ],
  ])('refuses %s and stores nothing', async (_what, files, status, id = '3') => {
    const before = uploads();
    const res = await subir([{ name: 'producto_id', value: id }, ...files]);
    expect(res.statusCode).toBe(status);
    expect(uploads()).toEqual(before);
    // Product 3 is looked at in each case, so it must have no images in the seed and no test may
    // give it one.
    expect(await archivos(3)).toEqual([]);
  });

  // Number() would turn ' 3', '3.0' and '0x3' into 3, '1e1' into 10 and '' into 0, so converting
  // is not enough to refuse them. The last one is above Number.MAX_SAFE_INTEGER and would be
  // rounded to 10000000000000000.
  it.each(['', ' 3', '3.0', '-3', '0x3', '1e1', '9999999999999999'])(
    'refuses the product identifier %j with its reason and stores nothing',
    async (id) => {
      const before = uploads();
      const res = await subir([
        { name: 'producto_id', value: id },
        { name: 'files[]', value: png, filename: 'x.png' },
      ]);
      expect(res.statusCode).toBe(422);
      // A malformed identifier gets the same reason as one that does not exist.
      expect(res.json()).toEqual({ success: false, message: 'Producto inexistente' });
      expect(uploads()).toEqual(before);
    },
  );

  it('an upload without images is accepted and changes nothing', async () => {
    const res = await subir([{ name: 'producto_id', value: '4' }]);
    expect(res.statusCode).toBe(200);
    expect(await archivos(4)).toEqual([]);
  });

  // %2F is an encoded slash and %2E an encoded dot, so some of these point above the folder
  // without spelling it out. The others are plain names with a leading dot, a doubled dot or an
  // extra one, or with no file behind them.
  it.each([
    '/storage/..%2F..%2Fpackage.json',
    '/storage/%2E%2E',
    '/storage/no-existe.png',
    '/imagen/..%2Fapp.ts/350',
    '/storage/.hidden.png',
    '/storage/a..png',
    '/imagen/a.b.png/350',
  ])('serves nothing at %s', async (url) => {
    fs.writeFileSync(path.join(dir, 'secreto.txt'), 'x');
    // The same 404 for a bad name as for a missing file, so the answer does not tell them apart.
    expect((await demo.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
