// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../../server/app';
import { AREAS } from '../../server/areas';
import { NOMBRES_MOSTRADOS, testSupportArea } from '../../server/areas/test-support';
import { pngSemilla } from '../../server/areas/ventas';
import { readConfig } from '../../server/config';
import { openDatabase } from '../../server/db';
import { LimiteLogin } from '../../server/login-limite';
import { esperarReloj } from '../../server/ventana';
import { Habitacion, Huesped, Reserva } from '../../src/hotel/models';
import { demoServerFixture } from '../support/demo-server';
import { multipart } from '../support/multipart';

/** The demo hotel's front-desk terminal. */
const TERMINAL = 1;

const {
  srv,
  demo,
  tokens,
  signIn: login,
} = demoServerFixture({
  users: ['admin', 'recepcion'],
  // Both paths lie below the test folder, so archivos(), which walks that whole folder, sees the
  // stored pictures as well as a file that landed beside them.
  config: (dir) => ({
    dbFile: path.join(dir, 'datos', 'demo.db'),
    // Two levels down, so a name climbing out of it would still land in this test's folder.
    uploadsDir: path.join(dir, 'datos', 'archivos', 'uploads'),
  }),
});
/**
 * Unset until the hook below has run, so these three may be read inside hooks and tests but not
 * while the describe blocks are being collected.
 */
let dir: string;
let dbFile: string;
let uploadsDir: string;
beforeAll(() => {
  ({ dir } = srv);
  ({ dbFile, uploadsDir } = srv.config);
});

/**
 * The token is looked up at each call rather than once, because the fixture fills `tokens` only
 * after this module has been read.
 */
const auth = (usuario = 'admin') => ({ authorization: 'Bearer ' + tokens[usuario] });
const get = (url: string, usuario = 'admin') =>
  demo.app.inject({ method: 'GET', url, headers: auth(usuario) });
const postJson = (url: string, payload: object, usuario = 'admin') =>
  demo.app.inject({ method: 'POST', url, payload, headers: auth(usuario) });

/**
 * The content type must be the one multipart() returns with the body: it names the boundary that
 * separates these very parts.
 */
function postMultipart(url: string, parts: Parameters<typeof multipart>[0], usuario = 'admin') {
  const { payload, type } = multipart(parts);
  return demo.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...auth(usuario), 'content-type': type },
  });
}

/** "yyyy-MM-dd" of today plus `days`. */
function dia(days: number): string {
  // setDate carries a day past the end of the month into the next one: on 20 January, dia(30) sets
  // day 50, which becomes 19 February. The parts are read in local time; toISOString would give
  // the UTC day, which can differ near midnight.
  const t = new Date();
  t.setDate(t.getDate() + days);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/** Saves a reservation with the app's own form fields, as the front desk does. */
async function enviarReserva(reserva: Reserva) {
  // Request is used here only as an encoder: it turns the form into multipart bytes and picks a
  // boundary. Body and content-type header are then both taken from it, so they agree when inject
  // sends them.
  const form = new FormData();
  for (const [k, v] of Object.entries(reserva.toStr(TERMINAL))) form.append(k, v);
  const req = new Request('http://local/', { method: 'POST', body: form });
  return demo.app.inject({
    method: 'POST',
    url: '/api/hotel/reservas',
    payload: Buffer.from(await req.arrayBuffer()),
    headers: { ...auth('recepcion'), 'content-type': req.headers.get('content-type')! },
  });
}

/** Every table with its row count, read from the database file through a connection of our own. */
function tablas(): Record<string, number> {
  // Being a second connection, it sees only what the server has committed. It is opened for each
  // call and closed in the finally, so no handle outlives a failed query.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const names = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{
        name: string;
      }>
    ).map((t) => t.name);
    // A table name cannot be bound as a parameter, so it is quoted into the text; the names come
    // from sqlite_master, not from a request. The ORDER BY above fixes the key order, which lets
    // two snapshots be compared by their keys as lists.
    return Object.fromEntries(
      names.map((n) => [n, (db.prepare(`SELECT COUNT(*) AS n FROM "${n}"`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

/** Every file below the test folder, relative to it. */
function archivos(): string[] {
  // A symbolic link is listed too, since its entry is not a directory. Sorting keeps comparisons
  // independent of the order in which the file system returns the entries.
  return (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((e) => !e.isDirectory())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

/** A concrete address for a route pattern ("/api/x/:id" → "/api/x/1"). */
function concrete(url: string): string {
  return url.replace(/:[^/]+/g, '1').replace(/\*$/, 'x');
}

describe('the API without a valid token', () => {
  it('answers 401 on every "api/" route, with no token, a wrong one or a malformed header', async () => {
    // The cases come from the routes the app itself reports, so a route added under "/api/" is
    // checked without touching this test.
    const apiRoutes = demo.routes.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD');
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(apiRoutes.length).toBeGreaterThan(0);
    for (const route of apiRoutes) {
      // `undefined` stands for no header at all, and "Bearer " for the right scheme with an empty
      // token. The last value uses another scheme, which must not be accepted in place of a bearer
      // token.
      for (const authorization of [undefined, 'Bearer ', 'Bearer inventado', 'Basic YWRtaW46YWRtaW4xMjM=']) {
        const res = await demo.app.inject({
          method: route.method as 'GET' | 'POST',
          url: concrete(route.url),
          headers: authorization ? { authorization } : {},
        });
        expect(res.statusCode, `${route.method} ${route.url} with ${authorization}`).toBe(401);
      }
    }
  });
});

describe('the login', () => {
  it('issues a fresh random token per login and never echoes the password', async () => {
    const [a, b] = [await login(), await login()];
    expect(a.statusCode).toBe(200);
    const ta = a.json<{ token: string }>().token;
    const tb = b.json<{ token: string }>().token;
    // At least 40 characters, all of them letters, digits, "_" or "-", so the token needs no
    // escaping in a header. The next check compares two logins of the same user, which must not
    // share one.
    expect(ta).toMatch(/^[\w-]{40,}$/);
    expect(ta).not.toBe(tb);
    expect(a.body).not.toContain('admin123');
  });

  // Two rows hold no SQL: the password in capitals shows that case counts, and "nadie" is an
  // unknown user with a password that works for another. They get the same 401 as the rows with
  // quotes.
  it.each([
    ["' OR 1=1 --", 'x'],
    ['admin', "' OR '1'='1"],
    ['admin', 'ADMIN123'],
    ['nadie', 'admin123'],
    ["admin'; DROP TABLE usuarios; --", 'admin123'],
    ['admin" --', 'admin123'],
  ])('refuses %j / %j', async (usuario, password) => {
    const res = await login(usuario, password);
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain('token');
  });
});

// Texts made to break a query built by pasting: each must be stored and read back as it is.
const MALICIOSOS = [
  "Robert'); DROP TABLE ventas_cliente; --",
  "x' OR '1'='1",
  'a"; DELETE FROM usuarios; --',
  '%_\\',
];

describe('SQL values travel as parameters', () => {
  let antes: Record<string, number>;
  beforeAll(() => {
    // Taken before the tests of this block write anything. The last test adds the number of rows
    // saved in between to these counts, so the block has to run whole and in order.
    antes = tablas();
    expect(Object.keys(antes)).toEqual(expect.arrayContaining(['usuarios', 'ventas_cliente', 'productos']));
  });

  // The fourth text consists of the LIKE wildcards "%" and "_" and a backslash. An empty list
  // shows they are matched literally: a "%" working as a wildcard would match every name.
  it.each(MALICIOSOS)('a product search for %j matches nothing and lists no product', async (consulta) => {
    const res = await get('/api/productos/buscar-con-precios/?consulta=' + encodeURIComponent(consulta));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it.each([
    '/api/productos/1%20OR%201=1',
    "/api/productos/1'--",
    '/api/hotel/reservas/1;DROP%20TABLE%20hotel_reservas',
    '/api/almacenes-pedidos/0%20OR%201=1',
    '/api/v2/almacenes/inventario/lista-productos/1%20OR%201=1',
    '/api/v2/almacenes/inventario/1/productos/1%20OR%201=1',
  ])('an identifier with SQL in the path is refused: %s', async (url) => {
    // Reading only the leading digits would turn "1 OR 1=1" into 1 and answer with that record.
    // Either refusal code will do, as routes may reject the text as malformed or as unknown.
    const res = await get(url);
    expect([400, 404]).toContain(res.statusCode);
  });

  it('a sale named with SQL is stored and listed as typed', async () => {
    // A sale line needs the id of an existing product, so the first hit of a search supplies it.
    const [arroz] = (await get('/api/productos/buscar-con-precios/?consulta=sal%20de%20mesa')).json<
      Array<{ producto_id: number }>
    >();
    // Sent one after another, not in parallel, because the check on the list relies on the order
    // of saving. Each text goes in twice, as the customer name and as the description of the line.
    for (const nombres of MALICIOSOS) {
      const res = await postJson('/api/ventascliente', {
        documento_identidad: "4123'4567",
        nombres,
        grupo_precios_id: 0,
        puntos: 0,
        total: 1.5,
        productos: [
          {
            producto_id: arroz!.producto_id,
            descripcion: nombres,
            cantidad: 1,
            puntos: 0,
            subtotal: 1.5,
            precio: 1.5,
            puntos_total: 0,
          },
        ],
      });
      expect(res.json()).toEqual({ success: true });
    }
    const lista = (await get('/api/ventascliente')).json<
      Array<{ nombres: string; documento_identidad: string }>
    >();
    // The list is newest first: the last text saved comes first, so the top four rows are the four
    // texts in reverse. Any older sales follow and are cut off by the slice.
    expect(lista.slice(0, MALICIOSOS.length).map((v) => v.nombres)).toEqual([...MALICIOSOS].reverse());
    expect(lista[0]!.documento_identidad).toBe("4123'4567");
  });

  it('a supplier payment described with SQL is stored and listed as typed', async () => {
    for (const observaciones of MALICIOSOS) {
      const res = await postJson('/api/pagos', {
        model: { proveedor_id: 1, caja_cuenta_id: 1, monto: 10, fecha: '2024-06-01', observaciones },
      });
      expect(res.json()).toMatchObject({ success: true });
    }
    // The field sent as `observaciones` comes back as `descripcion` in this list. All four
    // payments carry the same date, so their order here must follow the order of saving.
    const lista = (await get('/api/pagos/lista-movil')).json<Array<{ descripcion: string }>>();
    expect(lista.slice(0, MALICIOSOS.length).map((p) => p.descripcion)).toEqual([...MALICIOSOS].reverse());
  });

  it('an inventory observation with SQL is stored and read back as typed', async () => {
    const observacion = MALICIOSOS[0]!;
    const res = await postJson('/api/v2/almacenes/inventario/guardar-producto', {
      inventario_id: 1,
      productos: [{ producto_id: 3, stockReal: 4, observacion }],
    });
    expect(res.json()).toEqual({ success: true });
    // The remark is read through the product's own address, inventory 1 and product 3, and comes
    // back under the plural name `observaciones`.
    const leido = (await get('/api/v2/almacenes/inventario/1/productos/3')).json<{ observaciones: string }>();
    expect(leido.observaciones).toBe(observacion);
  });

  it('a reservation whose customer and guest carry SQL is stored and read back as typed', async () => {
    const rooms = (await get('/api/hotel/habitaciones/estado', 'recepcion')).json<
      Array<Record<string, unknown>>
    >();
    // Room 107 from day 30 to 31 belongs to this test; the field limit test further down uses room
    // 108 and day 40, so the two bookings cannot collide.
    const room = Habitacion.leer(rooms.find((r) => r.numero_habitacion === '107')!);
    // The figures agree with each other: one room for one night makes the total equal to the
    // nightly price. The awkward texts sit in the customer's name, document and e-mail and in the
    // guest's name, so several columns are covered by one save.
    const reserva = new Reserva({
      numero_habitaciones: 1,
      fecha_llegada: dia(30),
      fecha_salida: dia(31),
      numero_noches: 1,
      precio_noche: room.precio,
      total: room.precio,
      nombres: MALICIOSOS[0]!,
      tipo_documento_identidad: '1',
      numero_documento_identidad: "4'5",
      correo_electronico: "o'hara@correo.pe",
      habitaciones: [room],
      huespedes: [
        new Huesped({ nombres: MALICIOSOS[2]!, tipo_documento_identidad: 1, habitacion_id: room.id }),
      ],
    });
    const res = await enviarReserva(reserva);
    expect(res.json()).toMatchObject({ success: true });
    const { codigo_reserva } = res.json<{ codigo_reserva: string }>();
    expect(res.json()).toMatchObject({ success: true });
    const lista = (await get('/api/reservas/lista', 'recepcion')).json<
      Array<{ id: number; codigo_reserva: string; nombres: string }>
    >();
    // The code in the reply finds the reservation in the list, and the list supplies the id that
    // the full read below needs.
    const guardada = lista.find((r) => r.codigo_reserva === codigo_reserva)!;
    expect(guardada.nombres).toBe(MALICIOSOS[0]);
    const completa = Reserva.leer((await get('/api/hotel/reservas/' + guardada.id, 'recepcion')).json());
    expect(completa.huespedes.map((g) => g.nombres)).toEqual([MALICIOSOS[2]]);
    expect(completa.correo_electronico).toBe("o'hara@correo.pe");
  });

  it('afterwards every table is still there, and only the rows saved above were added', async () => {
    const despues = tablas();
    // Both key lists are sorted by name, so this fails for a dropped table as well as for an added
    // one.
    expect(Object.keys(despues)).toEqual(Object.keys(antes));
    for (const t of ['usuarios', 'usuario_permisos', 'productos', 'proveedores', 'hotel_habitaciones']) {
      expect(despues[t], t).toBe(antes[t]);
    }
    // The sale test and the payment test each saved one row per text, four in all: from 10 sales
    // before, exactly 14 must be left.
    expect(despues.ventas_cliente).toBe(antes.ventas_cliente! + MALICIOSOS.length);
    expect(despues.pagos_proveedor).toBe(antes.pagos_proveedor! + MALICIOSOS.length);
    // A count alone would not show that the stored users still work, so one of them signs in
    // again.
    expect((await login()).statusCode).toBe(200);
  });
});

describe('request limits', () => {
  // One byte per character, so 1,200,000 bytes: over the limit whether a megabyte is counted as
  // 1,000,000 or as 1,048,576 bytes.
  const grande = 'a'.repeat(1_200_000);

  it.each([
    ['the login form', '/apii/authenticate', 'application/x-www-form-urlencoded', 'usuario=' + grande],
    [
      'a room state form',
      '/api/hotel/habitaciones/guardar-estado',
      'application/x-www-form-urlencoded',
      'habitacion_id=1&x=' + grande,
    ],
    ['a sale', '/api/ventascliente', 'application/json', JSON.stringify({ nombres: grande })],
    ['a payment', '/api/pagos', 'application/json', JSON.stringify({ model: { observaciones: grande } })],
  ])('refuses %s over 1 MB with 413', async (_what, url, type, payload) => {
    // These bodies are also incomplete for their routes. A 413 instead of a complaint about fields
    // shows that the size is judged first.
    const res = await demo.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...auth(), 'content-type': type },
    });
    expect(res.statusCode).toBe(413);
  });

  it('refuses a reservation whose text field is over the field limit, rather than storing it cut', async () => {
    const rooms = (await get('/api/hotel/habitaciones/estado', 'recepcion')).json<
      Array<Record<string, unknown>>
    >();
    const room = Habitacion.leer(rooms.find((r) => r.numero_habitacion === '108')!);
    // The name alone takes 600 × 1024 = 614,400 bytes, well below the 1 MB used above, so it is
    // the limit on a single field that refuses this body and not its total size.
    const reserva = new Reserva({
      numero_habitaciones: 1,
      fecha_llegada: dia(40),
      fecha_salida: dia(41),
      numero_noches: 1,
      precio_noche: room.precio,
      total: room.precio,
      nombres: 'x'.repeat(600 * 1024),
      tipo_documento_identidad: '1',
      numero_documento_identidad: '45123678',
      habitaciones: [room],
    });
    // Counted right before the request, since an earlier test has already added a reservation. An
    // equal count afterwards shows that no shortened row was kept.
    const antes = tablas().hotel_reservas!;
    const res = await enviarReserva(reserva);
    expect(res.statusCode).toBe(413);
    expect(tablas().hotel_reservas).toBe(antes);
  });
});

describe('bodies declared as route schemas', () => {
  // The base body keeps within the length bounds. `over` is spread last, so a row replaces just
  // the fields it names.
  const venta = (over: Record<string, unknown>) =>
    postJson('/api/ventascliente', {
      documento_identidad: '12345678',
      nombres: 'Cliente',
      grupo_precios_id: 1,
      puntos: 0,
      total: 1,
      productos: [{}],
      ...over,
    });

  it.each<[string, Record<string, unknown>, string]>([
    ['a name of 201 characters', { nombres: 'n'.repeat(201) }, 'Texto demasiado largo'],
    ['a document of 201 characters', { documento_identidad: '1'.repeat(201) }, 'Texto demasiado largo'],
    // The schema judges the bounds before any line is read, whatever else is wrong.
    ['501 lines that are no lines', { productos: Array<number>(501).fill(0) }, 'Demasiados productos'],
    [
      'a long document and no name',
      { documento_identidad: '1'.repeat(201), nombres: 7 },
      'Texto demasiado largo',
    ],
  ])('a sale with %s is the sale’s own 422 with its reason', async (_what, over, message) => {
    const before = tablas().ventas_cliente;
    // A wrong table name would give undefined before and after, and the final comparison would
    // pass on that. This check rules it out.
    expect(before).toBeGreaterThanOrEqual(0);
    const res = await venta(over);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ success: false, message });
    expect(tablas().ventas_cliente).toBe(before);
  });

  // Each body also breaks a rule the handler looks at first: the schema's reason shows it judged first.
  it.each<[string, string, object, number, string]>([
    [
      'a payment with 501 characters of remarks',
      '/api/pagos',
      { model: { proveedor_id: 999, observaciones: 'o'.repeat(501) } },
      200,
      'Observaciones no válidas',
    ],
    [
      'a count of 201 products',
      '/api/v2/almacenes/inventario/guardar-producto',
      { inventario_id: 'x', productos: Array<object>(201).fill({}) },
      400,
      'productos debe ser una lista no vacía',
    ],
    [
      'a count with a remark of 501 characters',
      '/api/v2/almacenes/inventario/guardar-producto',
      { inventario_id: 'x', productos: [{ observacion: 'o'.repeat(501) }] },
      400,
      'observacion es demasiado larga',
    ],
  ])('%s is the route’s own failure answer', async (_what, url, payload, status, message) => {
    // The shape of the failure is shared but the status is not: the payment route reports it with
    // 200 and the count route with 400, so each row carries its own.
    const res = await postJson(url, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
  });

  it.each([
    ['usuario', 'u'.repeat(201)],
    ['password', 'p'.repeat(201)],
  ])('a login with a %s of 201 characters is a 400 before any hashing', async (campo, valor) => {
    // The computed key comes last and replaces one of the two correct values, so exactly one field
    // is too long in each row.
    const res = await demo.app.inject({
      method: 'POST',
      url: '/apii/authenticate',
      payload: { usuario: 'admin', password: 'admin123', [campo]: valor },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: 'Usuario o contraseña demasiado largos' });
  });
});

describe('photo uploads', () => {
  // A real picture, small enough that its size hardly matters. The address tests also look for its
  // bytes inside the answers.
  const png = pngSemilla(8, [0, 0, 0], [255, 255, 255]);
  const uploads = () => fs.readdirSync(uploadsDir).sort();

  it.each([
    ['one file over the size limit', [{ value: Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]) }]],
    ['one file too many', Array.from({ length: MAX_UPLOAD_FILES + 1 }, () => ({ value: png }))],
  ])('refuses %s with 413 and stores nothing', async (_what, files) => {
    // The folder already holds pictures, so the test compares its listing before and after instead
    // of expecting it to be empty.
    const before = uploads();
    const res = await postMultipart('/api/productos/upload', [
      { name: 'producto_id', value: '5' },
      ...files.map((f) => ({ name: 'files[]', value: f.value, filename: 'foto.png' })),
    ]);
    expect(res.statusCode).toBe(413);
    expect(uploads()).toEqual(before);
  });

  it('accepts files up to both limits', async () => {
    // The first file is padded to the limit exactly: png.length plus (MAX_UPLOAD_BYTES -
    // png.length). With the small ones the count is 1 + (MAX_UPLOAD_FILES - 1), again the limit
    // itself. Both bounds are therefore inclusive.
    const res = await postMultipart('/api/productos/upload', [
      { name: 'producto_id', value: '5' },
      {
        name: 'files[]',
        value: Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES - png.length)]),
        filename: 'a.png',
      },
      ...Array.from({ length: MAX_UPLOAD_FILES - 1 }, () => ({
        name: 'files[]',
        value: png,
        filename: 'b.png',
      })),
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ archivos: string[] }>().archivos).toHaveLength(MAX_UPLOAD_FILES);
  });

  const NOMBRES = [
    '../../../evil.png',
    '..%2F..%2Fx.png',
    '..\\..\\win.png',
    '/tmp/absoluto.png',
    `${'../../'.repeat(12)}etc/evil.png`,
    'datos/../../fuera.png',
    '.png',
    'nombre\u0000.png',
  ];

  it('stores uploaded files under names of its own, inside the uploads folder, whatever name they came with', async () => {
    // The whole test folder is listed, not just the uploads, so that a file written one or more
    // levels up would show as added.
    const before = archivos();
    const res = await postMultipart('/api/productos/upload', [
      { name: 'producto_id', value: '6' },
      ...NOMBRES.map((filename) => ({ name: 'files[]', value: png, filename })),
    ]);
    expect(res.statusCode).toBe(200);
    const nuevos = res.json<{ archivos: string[] }>().archivos;
    expect(nuevos).toHaveLength(NOMBRES.length);
    // The prefix comes from producto_id 6 and the rest has the length and characters of a UUID.
    // Nothing of the name sent survives except the extension.
    for (const nombre of nuevos) expect(nombre).toMatch(/^p6-[0-9a-f-]{36}\.png$/);
    const added = archivos().filter((f) => !before.includes(f));
    // SQLite may create its -wal and -shm files beside the database at any moment; they are no
    // uploads and are left out.
    expect(added.filter((f) => !f.endsWith('.db-wal') && !f.endsWith('.db-shm')).sort()).toEqual(
      nuevos.map((n) => path.join('datos', 'archivos', 'uploads', n)).sort(),
    );
    // This name was an absolute path outside the test folder, where archivos() does not look, so
    // it needs a check of its own.
    expect(fs.existsSync(path.join(os.tmpdir(), 'absoluto.png'))).toBe(false);
  });

  describe('image addresses never reach outside the uploads folder', () => {
    beforeAll(() => {
      // Targets a climbing address could reach: a picture and the database, beside the uploads folder.
      fs.writeFileSync(path.join(uploadsDir, '..', 'fuera.png'), png);
      // Three levels above the uploads folder (uploads, archivos, datos), which is what the
      // addresses with three ".." aim at.
      fs.writeFileSync(path.join(dir, 'raiz.png'), png);
      // The link itself lies inside the uploads folder, so its path looks right; only following it
      // shows that the target is outside.
      fs.symlinkSync(path.join(dir, 'raiz.png'), path.join(uploadsDir, 'enlace.png'));
    });

    // If the storage route answered 404 to everything, all the cases below would pass; this one
    // would fail.
    it('a stored picture is served (the control case)', async () => {
      const res = await demo.app.inject({ method: 'GET', url: '/storage/semilla-aceite.png' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    });

    // "%2F" is an encoded slash, "%5C" a backslash, "%2e" a dot and "%00" a zero byte. Encoded,
    // they can pass the router as part of one segment and turn into a path only when decoded. The
    // /imagen addresses repeat the idea on the resizing route.
    it.each([
      '/storage/../fuera.png',
      '/storage/..%2Ffuera.png',
      '/storage/%2e%2e%2ffuera.png',
      '/storage/..%5Cfuera.png',
      '/storage/..%2F..%2Fdemo.db',
      '/storage/..%2F..%2F..%2Fraiz.png',
      '/storage/%2e%2e/%2e%2e/raiz.png',
      '/storage/....%2F%2Ffuera.png',
      '/storage/enlace.png',
      '/storage/semilla-aceite.png%00.png',
      '/storage/%2Ftmp%2Fraiz.png',
      '/imagen/..%2Ffuera.png/350',
      '/imagen/..%2F..%2F..%2Fraiz.png/350',
      '/imagen/enlace.png/350',
    ])('%s answers 404', async (url) => {
      const res = await demo.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      // The status could be right while the body still carried the file, so the bytes are searched
      // for the picture too.
      expect(res.rawPayload.includes(png)).toBe(false);
    });
  });
});

describe('the test-support names route', () => {
  // Registers this one area on a bare Fastify with a database in memory, so its changes to names
  // never reach the demo server used above. The caller closes both the app and the database.
  async function withRoute(testMode: boolean) {
    const config = { ...readConfig({}), testMode, uploadsDir };
    const db = openDatabase(':memory:', AREAS, config);
    const app = Fastify();
    testSupportArea.routes(app, {
      db,
      config,
      limiteLogin: new LimiteLogin(5, 20),
      esperar: esperarReloj,
      // A user with no permissions is enough here, because the requests below are sent without
      // signing in.
      user: () => ({ id: 0, usuario: '', nombre: '', permisos: [] }),
    });
    await app.ready();
    return { app, db };
  }

  it('does not exist outside test mode', async () => {
    const { app, db } = await withRoute(false);
    const res = await app.inject({
      method: 'POST',
      url: '/__test__/nombres-con-texto',
      payload: { texto: 'x' },
    });
    // The area's routes() was called, yet the address is unknown: outside test mode it registers
    // no such route.
    expect(res.statusCode).toBe(404);
    await app.close();
    db.close();
  });

  it('appends the text, quotes and all, to every listed name', async () => {
    const { app, db } = await withRoute(true);
    const texto = MALICIOSOS[0]!;
    const res = await app.inject({ method: 'POST', url: '/__test__/nombres-con-texto', payload: { texto } });
    expect(res.json()).toMatchObject({ success: true });
    for (const [tabla, columna] of NOMBRES_MOSTRADOS) {
      const valores = (
        db.prepare(`SELECT "${columna}" AS v FROM "${tabla}" WHERE "${columna}" IS NOT NULL`).all() as Array<{
          v: string;
        }>
      ).map((r) => r.v);
      // `every` is true for an empty list, so a table without rows would pass the next check
      // unseen.
      expect(valores.length, tabla).toBeGreaterThan(0);
      expect(
        valores.every((v) => v.endsWith(' ' + texto)),
        `${tabla}.${columna}`,
      ).toBe(true);
    }
    await app.close();
    db.close();
  });
});
