// @vitest-environment node
// The server on the wire: security headers, compression and cache rules of
// the built app, CORS, cut and malformed bodies, the upload quota, the
// reservation web page, and the durable database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy } from '../../csp';
import { AREAS } from '../../server/areas';
import { nuevoCodigoReserva } from '../../server/areas/hotel/schema';
import { pngSemilla } from '../../server/areas/ventas';
import { readConfig } from '../../server/config';
import { openDatabase } from '../../server/db';
import { precompressDir } from '../../precompress';
import { startDemo, type RunningServer } from '../support/demo-server';

/**
 * The same text goes into the page's meta tag and into the header expected below, so the two
 * cannot drift apart unnoticed.
 */
const POLITICA = contentSecurityPolicy('http://erp.example:8787/');
/**
 * Four hundred near-identical entries make a text that shrinks a lot, which the size check on the
 * brotli copy relies on.
 */
const APP_JS =
  'export const filas = [' + Array.from({ length: 400 }, (_, i) => `"fila ${i}"`).join(',') + '];\n';

/** A small built app: the page with its policy, a hashed asset, the worker, the manifest, an icon. */
function construirApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-app-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.mkdirSync(path.join(dir, 'icons'));
  const html =
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${POLITICA}" />` +
    `<script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body>` +
    '<div id="root"></div>'.repeat(60) +
    '</body></html>';
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js'), APP_JS);
  fs.writeFileSync(path.join(dir, 'sw.js'), '// worker\n' + APP_JS);
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Orvanta', icons: [] }));
  fs.writeFileSync(path.join(dir, 'icons', 'icon-192.png'), pngSemilla(16, [0, 0, 0], [255, 255, 255]));
  // As the build leaves it: text files with their brotli and gzip copies beside them.
  precompressDir(dir);
  // Written after precompressDir has run, so it gets no compressed copies. Moved above that call,
  // it would no longer serve the test that sends such a file as it is.
  fs.writeFileSync(path.join(dir, 'assets', 'sin-copia-Zz99.js'), APP_JS);
  return dir;
}

let app: string;
// Hooks at the top of the file run before those inside a describe, so `app` is set by the time the
// server below is started with it. Silencing the warnings keeps refused requests out of the test
// output.
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  app = construirApp();
});
// Runs after the afterAll hooks of the describe blocks, so the server using this folder is closed
// before the folder goes.
afterAll(() => fs.rmSync(app, { recursive: true, force: true }));

describe('the built app and the API on the wire', () => {
  let srv: RunningServer;
  let token: string;
  beforeAll(async () => {
    srv = await startDemo({}, { staticDir: app });
    token = await srv.token('admin');
  });
  afterAll(() => srv.close());

  // fetch asks for compression and decodes answers by itself; that suits checks on headers and
  // status, while crudo() below serves those on the bytes.
  const get = (p: string, headers: Record<string, string> = {}) => fetch(srv.url + p, { headers });

  it('sends the page’s own policy plus frame-ancestors, and the other security headers, on every answer', async () => {
    // The five answers come from different paths through the server: the page, an asset, a refusal
    // without a token, an accepted API call and the reservation page. The headers must not depend
    // on which one replies.
    for (const res of [
      await get('/'),
      await get('/assets/index-Ab12Cd34.js'),
      await get('/api/pagos/tipos'),
      await get('/api/pagos/tipos', { authorization: 'Bearer ' + token }),
      await get('/hotel/reserva/RSV1002'),
    ]) {
      // Browsers ignore frame-ancestors in a meta tag, so that rule can take effect only in the
      // header and is appended there.
      expect(res.headers.get('content-security-policy'), res.url).toBe(`${POLITICA}; frame-ancestors 'none'`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  // The hashed name changes with the content, so that file may be kept for a year: 365 × 86,400 =
  // 31,536,000 seconds. The others keep their names from build to build; "no-cache" lets a browser
  // store them but makes it ask again before use.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (p, rule) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(rule);
  });

  it('api/ and apii/ answers are never stored, refusals included', async () => {
    // The third address is in capitals and does not exist, so the rule must hold whatever the case
    // of the prefix and for unknown paths too. The last one is a refused login.
    for (const res of [
      await get('/api/pagos/tipos', { authorization: 'Bearer ' + token }),
      await get('/api/pagos/tipos'),
      await get('/API/no-existe'),
      await srv.login('admin', 'mal'),
    ]) {
      expect(res.headers.get('cache-control'), res.url).toBe('no-store');
    }
  });

  /** The raw bytes of an answer, without the client's own decoding. */
  async function crudo(p: string, encoding: string) {
    // Node's plain http client neither adds an accept-encoding of its own nor decodes the body, so
    // the caller sees exactly what was sent.
    const http = await import('node:http');
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      http
        .get(
          srv.url + p,
          { headers: { 'accept-encoding': encoding, authorization: 'Bearer ' + token } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // The chunks are joined only at the end, because a compressed body can be decoded here
            // only once it is complete.
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });
  }

  it.each([
    ['/assets/index-Ab12Cd34.js', APP_JS],
    ['/sw.js', '// worker\n' + APP_JS],
  ])('%s travels as brotli or gzip as the client takes them, and unchanged otherwise', async (p, text) => {
    // With both on offer brotli must win; the second request offers gzip alone and the third
    // neither.
    const br = await crudo(p, 'br, gzip');
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(text);
    // The header alone could be wrong about the body. Decoding back to the text and a size under a
    // third together show that it really was compressed.
    expect(br.body.length).toBeLessThan(text.length / 3);
    const gz = await crudo(p, 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).toString()).toBe(text);
    const plain = await crudo(p, 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(text);
    // Without this header a shared cache could hand the brotli copy to a client that asked for
    // none.
    expect(String(br.headers.vary)).toMatch(/accept-encoding/i);
  });

  it('a JSON answer of the API is compressed too', async () => {
    const res = await crudo('/api/hotel/habitaciones/estado', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    // The parsed answer is the list of rooms, so this counts rooms, not characters. Parsing also
    // fails if the stream was cut.
    expect(JSON.parse(zlib.brotliDecompressSync(res.body).toString()).length).toBeGreaterThan(20);
  });

  it('a file is never compressed as it is sent: one without compressed copies goes as it is', async () => {
    const res = await crudo('/assets/sin-copia-Zz99.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(APP_JS);
    // The cache rule follows the folder, not the presence of copies, so this asset is immutable
    // like the hashed one.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('a picture is not compressed again', async () => {
    const res = await crudo('/icons/icon-192.png', 'br, gzip');
    // PNG data is already deflated, so another pass would cost time and gain next to nothing.
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('no other origin may call the API by default', async () => {
    const res = await get('/api/pagos/tipos', {
      authorization: 'Bearer ' + token,
      origin: 'https://otro.example',
    });
    // The request itself is answered; what is absent is the header that lets a page of another
    // origin read the answer. The preflight below, which a browser sends before such a POST, gets
    // none either.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(srv.url + '/api/pagos', {
      method: 'OPTIONS',
      headers: { origin: 'https://otro.example', 'access-control-request-method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('CORS when origins are listed', () => {
  // The second row lists two origins with a space after the comma: the answer must name the one
  // that asks, not the whole list. In the third the origin is not listed and null means no header,
  // while "*" is sent back as it is.
  it.each([
    ['https://caja.example', 'https://caja.example', 'https://caja.example'],
    ['https://caja.example, https://tienda.example', 'https://tienda.example', 'https://tienda.example'],
    ['https://caja.example', 'https://otro.example', null],
    ['*', 'https://cualquiera.example', '*'],
  ])('DEMO_CORS_ORIGINS=%s: origin %s gets %s', async (setting, origin, allowed) => {
    // The setting is given when the server starts, so each row needs a server of its own, closed
    // in the finally even if a check fails.
    const srv = await startDemo({ DEMO_CORS_ORIGINS: setting });
    try {
      const pre = await fetch(srv.url + '/api/pagos', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
      expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
      if (allowed) {
        const headers = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        // None of these may be sent across origins in a real request unless the preflight allows
        // it, so leaving one out would block sign-in, JSON bodies or keyed saves.
        for (const h of ['authorization', 'content-type', 'idempotency-key']) expect(headers).toContain(h);
      }
      // Sent without a token, so the header has to be on a refusal too; otherwise a page of an
      // allowed origin could not read why it was refused.
      const res = await fetch(srv.url + '/api/pagos/tipos', { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      // A compressed answer still varies on the origin when the allowed origin depends on it.
      const token = await srv.token('admin');
      const rooms = await fetch(srv.url + '/api/hotel/habitaciones/estado', {
        headers: { origin, authorization: 'Bearer ' + token, 'accept-encoding': 'br' },
      });
      expect(rooms.headers.get('access-control-allow-origin')).toBe(allowed);
      // A listed origin is echoed back, so the answer differs by caller and a cache must keep them
      // apart. With "*" it is the same for everyone. The line after checks that compression adds
      // its own entry to Vary without replacing this one.
      if (allowed && allowed !== '*') expect(rooms.headers.get('vary')?.toLowerCase()).toContain('origin');
      expect(rooms.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
    } finally {
      await srv.close();
    }
  });
});

describe('bad input', () => {
  let srv: RunningServer;
  let recepcion: string;
  let admin: string;
  beforeAll(async () => {
    srv = await startDemo();
    recepcion = await srv.token('recepcion');
    admin = await srv.token('admin');
  });
  afterAll(() => srv.close());

  /** A multipart body cut before its closing boundary, sent whole at the HTTP level. */
  function cortado(fields: Array<[string, string]>, extra = '') {
    // The text stops inside the value of "nombres" and no closing boundary follows. The request as
    // such is complete, so it is the form parser that must notice the cut.
    const b = '----corte';
    const body =
      fields
        .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') +
      `--${b}\r\nContent-Disposition: form-data; name="nombres"\r\n\r\nLuis Pa` +
      extra;
    return { payload: body, type: `multipart/form-data; boundary=${b}` };
  }

  // The tokens are passed as functions because this table is built while the tests are collected,
  // before beforeAll has signed anyone in.
  it.each([
    ['a reservation', '/api/hotel/reservas', () => recepcion, 'id'],
    ['a check-in', '/api/hotel/reservas-check-in', () => recepcion, 'id'],
    ['a photo upload', '/api/productos/upload', () => admin, 'producto_id'],
  ])('%s whose multipart body is cut is a 400 with a message', async (_what, url, tk, campo) => {
    // Watches console.error without silencing it. A cut form is the client's mistake, so it must
    // not be reported as a server error.
    const errors = vi.spyOn(console, 'error');
    const { payload, type } = cortado([[campo, '5']]);
    const res = await srv.demo.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: 'Bearer ' + tk(), 'content-type': type },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      success: false,
      message: 'Formulario multipart incompleto o mal formado',
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a refused request is logged as one line, without a stack trace', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // warn has been spied on since the top of the file, so calls from earlier tests may be
    // recorded on it. Clearing them makes the count of one below refer to this request alone.
    warn.mockClear();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await srv.demo.app.inject({
      method: 'POST',
      url: '/api/pagos',
      payload: '{"model": ',
      headers: { authorization: 'Bearer ' + admin, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: 'El cuerpo no es JSON válido' });
    expect(errors).not.toHaveBeenCalled();
    // One console call may take several arguments; joining them gives the line as it would be
    // printed, which must hold no line break.
    const lines = warn.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/api\/pagos → 400 /);
    expect(lines[0]).not.toContain('\n');
    errors.mockRestore();
  });

  // Three kinds of unreadable: a type the payment route does not take (415), JSON that breaks off
  // (400), and a well-formed form whose fields do not satisfy the room state route (400).
  it.each([
    ['text/plain', 'hola', 415],
    ['application/json', '[1, 2', 400],
    ['application/x-www-form-urlencoded', 'habitacion_id=1&x=1', 400],
  ])('a body of %s that the route cannot read answers %i with a message', async (type, payload, status) => {
    // The form case goes to the room state route as the receptionist, the other two to payments as
    // the administrator, so that each token suits its route and the refusal is about the body.
    const res = await srv.demo.app.inject({
      method: 'POST',
      url: type.includes('urlencoded') ? '/api/hotel/habitaciones/guardar-estado' : '/api/pagos',
      payload,
      headers: {
        authorization: 'Bearer ' + (type.includes('urlencoded') ? recepcion : admin),
        'content-type': type,
      },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    // A message that starts this way would be a general error text instead of one written for the
    // user.
    expect(res.json<{ message: string }>().message).not.toMatch(/^(Error|Internal)/);
  });
});

describe('the upload quota', () => {
  const png = pngSemilla(64, [10, 20, 30], [200, 100, 0]);
  let srv: RunningServer;
  beforeAll(async () => {
    // Limits small enough to be reached with a few requests. Uploads count against them from test
    // to test, so the tests in this block depend on their order.
    srv = await startDemo({
      DEMO_UPLOAD_FILES_HOUR: '3',
      DEMO_UPLOAD_MB_HOUR: '1',
      DEMO_UPLOADS_MAX_MB: '2',
    });
  });
  afterAll(() => srv.close());

  async function subir(token: string, files: Buffer[]) {
    const form = new FormData();
    form.append('producto_id', '5');
    // Declared as plain bytes on purpose or not, the pictures are accepted below, so the declared
    // type does not decide whether a file counts as an image.
    for (const f of files)
      form.append('files[]', new Blob([new Uint8Array(f)], { type: 'application/octet-stream' }), 'foto.png');
    return fetch(srv.url + '/api/productos/upload', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token },
      body: form,
    });
  }
  const stored = () => fs.readdirSync(srv.config.uploadsDir).length;

  it('past N files an hour answers 429 with Retry-After, stores nothing, and leaves other users alone', async () => {
    const vendedor = await srv.token('vendedor');
    // The limit is 3 files: 2 are accepted, 2 more would make 4 and are refused as a whole. The
    // refused pair is not counted, so a single file afterwards still fits and makes 3. The
    // administrator has a count of their own.
    expect((await subir(vendedor, [png, png])).status).toBe(200);
    const before = stored();
    const over = await subir(vendedor, [png, png]);
    expect(over.status).toBe(429);
    expect(await over.json()).toEqual({
      success: false,
      message: 'Se alcanzó el límite de imágenes por hora. Intente más tarde.',
    });
    const retry = Number(over.headers.get('retry-after'));
    // The wait is given in seconds until the first upload is an hour old. That upload was made
    // moments ago, so the value lies just under 3600.
    expect(retry).toBeGreaterThan(3500);
    expect(retry).toBeLessThanOrEqual(3600);
    expect(stored()).toBe(before);
    expect((await subir(vendedor, [png])).status).toBe(200);
    expect((await subir(await srv.token('admin'), [png])).status).toBe(200);
  });

  it('past M megabytes an hour answers 429', async () => {
    const admin = await srv.token('admin');
    // Each file is a little over 700 KB and fits by itself; the two together pass 1 MB. With the
    // one picture from the test before, the administrator would be at 3 files, which is allowed,
    // so only the size can refuse this.
    const grande = Buffer.concat([png, Buffer.alloc(700 * 1024)]);
    const res = await subir(admin, [grande, grande]);
    expect(res.status).toBe(429);
  });

  it('the uploads folder has a total cap', async () => {
    // Filled from outside by 1.5 MB: a picture that would pass 2 MB is refused.
    fs.writeFileSync(path.join(srv.config.uploadsDir, 'relleno.bin'), Buffer.alloc(1536 * 1024));
    // 1536 KB and 600 KB make 2136 KB, over the cap of 2048 KB. The administrator's own hour still
    // has room, as the refused pair above was not counted, so the answer is 507 and not 429.
    const res = await subir(await srv.token('admin'), [Buffer.concat([png, Buffer.alloc(600 * 1024)])]);
    expect(res.status).toBe(507);
    expect(await res.json()).toEqual({ success: false, message: 'No queda espacio para más imágenes' });
  });

  it('the test reset clears the quota', async () => {
    // The seller has used all 3 files of the hour, so three more can pass only if the reset
    // cleared the count. The filler is deleted separately; rmSync would throw if the reset had
    // already removed it.
    srv.demo.reset();
    fs.rmSync(path.join(srv.config.uploadsDir, 'relleno.bin'));
    expect((await subir(await srv.token('vendedor'), [png, png, png])).status).toBe(200);
  });
});

describe('the reservation web page', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startDemo();
  });
  afterAll(() => srv.close());

  /** Gives a seeded reservation a fresh public code, as a save would; returns the code. */
  function publica(numero: string): string {
    // The code comes from the server's own generator, so it has the form the public page accepts.
    // It is written through a second connection that is closed at once, and the running server
    // finds it on its next query.
    const codigo = nuevoCodigoReserva();
    const db = new Database(srv.dbFile);
    db.prepare('UPDATE hotel_reservas SET codigo_reserva = ? WHERE codigo_reserva = ?').run(codigo, numero);
    db.close();
    return codigo;
  }

  it('shows code, state, name, dates, nights, rooms and total, and no document, e-mail or phone', async () => {
    const token = await srv.token('recepcion');
    const lista = (await (
      await fetch(srv.url + '/api/reservas/lista', { headers: { authorization: 'Bearer ' + token } })
    ).json()) as Array<Record<string, unknown>>;
    // Looked up before publica() replaces the code, and kept as the source of the dates, nights
    // and total expected on the page.
    const r = lista.find((x) => x.codigo_reserva === 'RSV1002')!;
    // Seeded numbers open no public page: this one is given a code as a save makes.
    const codigo = publica('RSV1002');
    const res = await fetch(srv.url + '/hotel/reserva/' + codigo);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await res.text();
    expect(page).toContain('<html lang="es">');
    expect(page).toContain('name="viewport"');
    expect(page).not.toMatch(/<script/i);
    for (const text of [
      codigo,
      'Confirmada',
      'Jorge Luis Mamani',
      String(r.fecha_llegada),
      String(r.fecha_salida),
      `<dd>${r.numero_noches}</dd>`,
      '101 · Simple',
      `S/ ${r.total}`,
    ]) {
      expect(page).toContain(text);
    }
    // The document number and e-mail are values, "numero_documento" a field name: neither the data
    // nor its label may appear.
    for (const hidden of ['40125896', 'jmamani@correo.pe', 'numero_documento'])
      expect(page).not.toContain(hidden);
  });

  it('shows markup in a name as text', async () => {
    const codigo = publica('RSV1007');
    const db = new Database(srv.dbFile);
    // Written straight into the table, so the markup arrives on the page exactly as typed and the
    // escaping tested is that of the page itself.
    db.prepare(
      "UPDATE hotel_reservas SET nombres = '<img src=x onerror=alert(1)>' WHERE codigo_reserva = ?",
    ).run(codigo);
    db.close();
    const page = await (await fetch(srv.url + '/hotel/reserva/' + codigo)).text();
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The page has no picture of its own, so any "<img" in it would have come from the name.
    expect(page).not.toContain('<img');
  });

  // An unknown code, a path that climbs out and a code with a quote all end in the same page. It
  // must be HTML, because a guest opens this address in a browser.
  it.each(['/hotel/reserva/RNOEXISTE', '/hotel/reserva/..%2F..%2Fapi', "/hotel/reserva/R'%20OR%201=1"])(
    '%s is a Spanish 404 page',
    async (p) => {
      const res = await fetch(srv.url + p);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await res.text();
      expect(page).toContain('Reserva no encontrada');
      expect(page).toContain('No hay ninguna reserva con este código');
    },
  );
});

describe('durability', () => {
  it('a file database commits with synchronous = FULL', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-sync-'));
    const config = { ...readConfig({}), uploadsDir: path.join(dir, 'up') };
    const db = openDatabase(path.join(dir, 'demo.db'), AREAS, config);
    try {
      // SQLite reports FULL as 2. The setting belongs to a connection and is not kept in the file,
      // so it is read on the very one openDatabase returned.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // Needs a database on disk, since one in memory cannot use a write-ahead log. In this mode
      // FULL syncs the log at every commit, where NORMAL could lose the latest ones in a power
      // cut.
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a database file from the first demo', () => {
  it('is brought up to date on open: tokens as sent dropped, module permissions given by group', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-old-'));
    const file = path.join(dir, 'demo.db');
    const config = { ...readConfig({}), uploadsDir: path.join(dir, 'up') };
    try {
      // Today's layout turned back into the first one.
      const old = openDatabase(file, AREAS, config);
      // Undoes the later layout by hand: the tokens table holds tokens as text, the module
      // permissions are cut down to the hotel one, a group gets its former name and three columns
      // go. user_version = 0 makes the next open treat the file as the oldest kind.
      old.exec(`DROP TABLE tokens; DROP TABLE idempotencia;
        CREATE TABLE tokens (token TEXT PRIMARY KEY, usuario_id INTEGER NOT NULL, creado INTEGER NOT NULL);
        INSERT INTO tokens VALUES ('token-en-claro', 1, 1);
        DELETE FROM usuario_permisos WHERE permiso LIKE 'config_modulo_%' AND permiso <> 'config_modulo_hotel';
        UPDATE usuario_permisos SET grupo = 'inventario' WHERE grupo = 'almacen';
        ALTER TABLE producto_archivos DROP COLUMN usuario_id;
        ALTER TABLE producto_archivos DROP COLUMN bytes;
        ALTER TABLE producto_archivos DROP COLUMN creado;
        PRAGMA user_version = 0;`);
      // Closed before the second open, because it is openDatabase that brings a file up to date.
      old.close();

      const db = openDatabase(file, AREAS, config);
      try {
        // All steps from 0 to 3 run in a single open.
        expect(db.pragma('user_version', { simple: true })).toBe(3);
        expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
        const permisos = (usuario: string) =>
          (
            db
              .prepare(
                `SELECT permiso FROM usuario_permisos WHERE permiso LIKE 'config_modulo_%'
                   AND usuario_id = (SELECT id FROM usuarios WHERE usuario = ?) ORDER BY permiso`,
              )
              .all(usuario) as Array<{ permiso: string }>
          ).map((p) => p.permiso);
        // Reception keeps the hotel permission and gains no other, so the modules are given by
        // each user's groups and not to everybody.
        expect(permisos('recepcion')).toEqual(['config_modulo_hotel']);
        expect(permisos('vendedor')).toEqual([
          'config_modulo_almacen',
          'config_modulo_inventario',
          'config_modulo_ventas',
        ]);
        // The DELETE above left at most the hotel permission, so the rest of the five were put
        // back on open.
        expect(permisos('admin')).toHaveLength(5);
        // Names the three columns dropped above; the statement throws if opening the file did not
        // add them again.
        db.prepare(
          "INSERT INTO producto_archivos (producto_id, nombre, mime_type, usuario_id, bytes, creado) VALUES (1, 'x.png', 'image/png', 1, 10, 1)",
        ).run();
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  it('a file of the first keyed version gains the fingerprint and keeps its answers, oldest first', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-v1-'));
    const file = path.join(dir, 'demo.db');
    const config = { ...readConfig({}), uploadsDir: path.join(dir, 'up') };
    try {
      const old = openDatabase(file, AREAS, config);
      // The older table has neither `id` nor `huella`. WITHOUT ROWID keeps rows in key order, so
      // "a-nueva" is stored ahead of "z-vieja" although it was created later.
      old.exec(`DROP TABLE idempotencia;
        CREATE TABLE idempotencia (usuario_id INTEGER NOT NULL, clave TEXT NOT NULL, ruta TEXT NOT NULL,
          estado INTEGER NOT NULL, tipo TEXT NOT NULL, cuerpo TEXT NOT NULL, creado INTEGER NOT NULL,
          PRIMARY KEY (usuario_id, clave)) WITHOUT ROWID;
        INSERT INTO idempotencia VALUES (1, 'a-nueva', 'POST /api/pagos', 200, 'application/json', '{"success":true,"id":2}', 2);
        INSERT INTO idempotencia VALUES (1, 'z-vieja', 'POST /api/pagos', 200, 'application/json', '{"success":true,"id":1}', 1);
        PRAGMA user_version = 1;`);
      old.close();
      const db = openDatabase(file, AREAS, config);
      try {
        expect(db.pragma('user_version', { simple: true })).toBe(3);
        // Copying in stored order would give "a-nueva" the id 1. Ordered by `creado`, "z-vieja"
        // (1) gets id 1 and "a-nueva" (2) gets id 2. The fingerprint of an old answer cannot be
        // known, so it stays null.
        expect(db.prepare('SELECT id, clave, huella, cuerpo FROM idempotencia ORDER BY id').all()).toEqual([
          { id: 1, clave: 'z-vieja', huella: null, cuerpo: '{"success":true,"id":1}' },
          { id: 2, clave: 'a-nueva', huella: null, cuerpo: '{"success":true,"id":2}' },
        ]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
