// @vitest-environment node
// Idempotency-Key on the real server: a repeated change gets the first answer
// and stores nothing more, also when the repeats arrive together.
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Habitacion, Reserva } from '../../src/hotel/models';
import Fastify from 'fastify';
import { escribir, guardable, instalarIdempotencia, schema } from '../../server/idempotencia';
import { demoServerFixture, type DemoUser } from '../support/demo-server';
import { ventaDeSal } from '../support/venta';

// Sends changes over HTTP to a running server and counts the rows in its database file through a
// separate connection, so what was stored is judged apart from what was answered. The server, its
// data and the tokens are shared by the whole file: counts are therefore compared with a value
// taken earlier in the same test, and tests use keys of their own so that they don't meet an
// answer kept for another. The reset test has to stay last, because after it the server works in
// memory and count() no longer sees new rows.
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
const { srv, tokens } = demoServerFixture({ users: ['recepcion', 'vendedor', 'admin'] });

/**
 * Opens a connection for one call and closes it even when run throws. run must finish its work
 * synchronously and return plain values, since a statement or iterator used later would find the
 * database closed.
 */
function sql<T>(run: (db: Database.Database) => T): T {
  const db = new Database(srv.dbFile);
  try {
    return run(db);
  } finally {
    db.close();
  }
}
/**
 * A table name can't be a bound parameter, so it goes into the SQL text; callers pass fixed names.
 */
const count = (table: string) =>
  sql((db) => (db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n);

const PAGO = {
  model: {
    proveedor_id: 2,
    caja_cuenta_id: 1,
    monto: 15.5,
    moneda_id: 0,
    tipo_cambio: 1.0,
    fecha: '2024-06-01',
    observaciones: 'x',
  },
};

/**
 * Without a key the header is left out altogether, not sent as the text "undefined". The default
 * body serialises to the same text on each call, which a replay needs, because a key is tied to
 * its body.
 */
function pagar(key: string | undefined, user: DemoUser = 'admin', body: unknown = PAGO) {
  return fetch(srv.url + '/api/pagos', {
    method: 'POST',
    headers: {
      authorization: 'Bearer ' + tokens[user],
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
}

describe('a repeated change', () => {
  it('gets the first answer again and stores one payment', async () => {
    const before = count('pagos_proveedor');
    const first = await pagar('pago-1');
    const firstBody = await first.json();
    expect(firstBody).toMatchObject({ success: true, id: expect.any(Number) });
    for (let i = 0; i < 3; i++) {
      const again = await pagar('pago-1');
      expect(again.status).toBe(200);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
      // Equal bodies include the id, so the repeat names the payment stored first and not a new
      // one.
      expect(await again.json()).toEqual(firstBody);
    }
    expect(count('pagos_proveedor')).toBe(before + 1);
  });

  it('without a key, each call is its own', async () => {
    const before = count('pagos_proveedor');
    await pagar(undefined);
    await pagar(undefined);
    expect(count('pagos_proveedor')).toBe(before + 2);
  });

  it('a key is per user: another user with the same key makes a change of its own', async () => {
    const before = count('ventas_cliente');
    const venta = (user: DemoUser) =>
      fetch(srv.url + '/api/ventascliente', {
        method: 'POST',
        headers: {
          authorization: 'Bearer ' + tokens[user],
          'content-type': 'application/json',
          'idempotency-key': 'k-usuario',
        },
        body: JSON.stringify(ventaDeSal(1)),
      });
    const sal = sql(
      (db) =>
        db.prepare("SELECT id FROM productos WHERE nombre = 'Sal de mesa 1 kg'").get() as { id: number },
    );
    expect(sal.id).toBe(15);
    expect(await (await venta('vendedor')).json()).toEqual({ success: true });
    expect(await (await venta('admin')).json()).toEqual({ success: true });
    expect(await (await venta('admin')).json()).toEqual({ success: true });
    expect(count('ventas_cliente')).toBe(before + 2);
  });

  it('a refusal is not kept: the corrected retry with the same key goes through, once', async () => {
    // The spread copies the model, so the shared PAGO keeps its 15.5. The amount 0.004 is above
    // zero but becomes 0.00 at two decimals.
    const malo = { model: { ...PAGO.model, monto: 0.004 } };
    const before = count('pagos_proveedor');
    expect(await (await pagar('k-rechazo', 'admin', malo)).json()).toMatchObject({ success: false });
    expect(count('pagos_proveedor')).toBe(before);
    // The body differs from the refused one, yet there is no 422: the refusal left neither its
    // answer nor its data tied to the key.
    const bueno = await (await pagar('k-rechazo')).json();
    expect(bueno).toMatchObject({ success: true });
    expect(await (await pagar('k-rechazo')).json()).toEqual(bueno);
    expect(count('pagos_proveedor')).toBe(before + 1);
  });

  // Here the body differs as well as the route, and the message speaks of the operation, not of
  // the data, so the route decides first.
  it('a key used on another route is refused with 422', async () => {
    await pagar('k-ruta');
    const res = await fetch(srv.url + '/api/v2/almacenes/inventario/guardar-producto', {
      method: 'POST',
      headers: {
        authorization: 'Bearer ' + tokens.admin,
        'content-type': 'application/json',
        'idempotency-key': 'k-ruta',
      },
      body: JSON.stringify({
        inventario_id: 1,
        productos: [{ id: 3, producto_id: 3, stockReal: 1, observacion: '' }],
      }),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({
      success: false,
      message: 'La Idempotency-Key ya se usó en otra operación',
    });
  });

  // The ñ reaches the server because fetch accepts header values up to U+00FF; a character beyond
  // that would make fetch itself throw, and no 400 could be seen. The long key has 201 characters.
  it.each([['a'.repeat(201)], ['con espacio'], ['ñ']])('a malformed key %j is a 400', async (key) => {
    const before = count('pagos_proveedor');
    const res = await pagar(key);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ success: false, message: 'Idempotency-Key no válida' });
    expect(count('pagos_proveedor')).toBe(before);
  });

  it('is forgotten after 24 hours', async () => {
    const before = count('pagos_proveedor');
    await pagar('k-viejo');
    // Ages the kept answer instead of waiting: creado counts milliseconds, and 25 * 3600000 moves
    // it back 25 hours, one past the limit.
    sql((db) =>
      db.prepare("UPDATE idempotencia SET creado = creado - 25 * 3600000 WHERE clave = 'k-viejo'").run(),
    );
    await pagar('k-viejo');
    expect(count('pagos_proveedor')).toBe(before + 2);
  });
});

describe('the route’s declaration decides', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('keyed %s: the same key and body twice make %i change(s)', async (clave, cambios) => {
    const db = new Database(':memory:');
    db.exec(schema + 'CREATE TABLE cambios (id INTEGER PRIMARY KEY);');
    const app = Fastify();
    app.decorateRequest('usuario', null);
    app.addHook('onRequest', async (request) => {
      request.usuario = { id: 1, usuario: 'u', nombre: 'U', permisos: [] };
    });
    instalarIdempotencia(app);
    // The handler is the same either way: it only says what its write is.
    app.post('/api/escribe', { config: { acceso: 'ventas', clave } }, async (request, reply) =>
      escribir(request, reply, db, request.body, () => {
        db.prepare('INSERT INTO cambios DEFAULT VALUES').run();
        return { success: true };
      }),
    );
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/escribe',
        headers: { 'content-type': 'application/json', 'idempotency-key': 'k-1' },
        payload: '{"a":1}',
      });
      expect(res.json()).toEqual({ success: true });
    }
    expect((db.prepare('SELECT COUNT(*) AS n FROM cambios').get() as { n: number }).n).toBe(cambios);
    await app.close();
    db.close();
  });
});

describe('concurrent repeats of one key', () => {
  it('fifty identical payments at once store one, and all get its answer', async () => {
    const before = count('pagos_proveedor');
    // Array.from starts all fifty requests before the first answer is awaited, so repeats can
    // arrive while the first payment is still being handled.
    const answers = await Promise.all(Array.from({ length: 50 }, () => pagar('k-50').then((r) => r.json())));
    expect(count('pagos_proveedor')).toBe(before + 1);
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    // Needed beside the size check, since fifty equal refusals would also make a set of one.
    expect(answers[0]).toMatchObject({ success: true });
  });

  it('ten identical reservations at once (multipart, read while others arrive) store one', async () => {
    const rooms = await fetch(srv.url + '/api/hotel/habitaciones/estado', {
      headers: { authorization: 'Bearer ' + tokens.recepcion },
    });
    const room = Habitacion.leer(
      ((await rooms.json()) as Array<Record<string, unknown>>).find((r) => r.numero_habitacion === '307')!,
    );
    const hoy = new Date();
    const d = (n: number) => {
      const t = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    };
    const reserva = new Reserva({
      numero_habitaciones: 1,
      fecha_llegada: d(3),
      fecha_salida: d(5),
      numero_noches: 2,
      total: room.precio * 2,
      nombres: 'Marta Ríos',
      tipo_documento_identidad: '1',
      numero_documento_identidad: '40001234',
      habitaciones: [room],
    });
    const send = () => {
      const form = new FormData();
      for (const [k, v] of Object.entries(reserva.toStr(1))) form.append(k, v);
      return fetch(srv.url + '/api/hotel/reservas', {
        method: 'POST',
        headers: { authorization: 'Bearer ' + tokens.recepcion, 'idempotency-key': 'reserva-marta' },
        body: form,
      }).then((r) => r.json() as Promise<{ success: boolean; codigo_reserva: string }>);
    };
    const before = count('hotel_reservas');
    const answers = await Promise.all(Array.from({ length: 10 }, send));
    expect(count('hotel_reservas')).toBe(before + 1);
    expect(answers.every((a) => a.success && a.codigo_reserva === answers[0]!.codigo_reserva)).toBe(true);
  });
});

/** A keyed POST of a JSON or form body. */
function enviar(path: string, user: DemoUser, key: string, body: object, form = false) {
  return fetch(srv.url + path, {
    method: 'POST',
    headers: {
      authorization: 'Bearer ' + tokens[user],
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      'idempotency-key': key,
    },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
}

const venta = (cantidad: number, precio = 1.5) =>
  ventaDeSal(cantidad, { documento_identidad: '1', nombres: 'Huella' }, precio);

/**
 * Returns the first listed room's stored states as a complete form, in text because
 * URLSearchParams takes strings. Posting it unchanged leaves the room as it was.
 */
async function habitacion(): Promise<Record<string, string>> {
  const res = await fetch(srv.url + '/api/hotel/habitaciones/estado', {
    headers: { authorization: 'Bearer ' + tokens.recepcion },
  });
  const r = ((await res.json()) as Array<Record<string, unknown>>)[0]!;
  return {
    habitacion_id: String(r.id),
    estado_recepcion: String(r.estado_recepcion),
    estado_ama_llaves: String(r.estado_ama_llaves),
    disponible: String(r.disponible),
  };
}

describe('a key sent again with another body', () => {
  it.each([
    [
      'a payment',
      '/api/pagos',
      'admin' as const,
      'pagos_proveedor',
      PAGO,
      { model: { ...PAGO.model, monto: 16 } },
    ],
    ['a sale', '/api/ventascliente', 'vendedor' as const, 'ventas_cliente', venta(1), venta(2)],
  ])(
    '%s: 422 with the reason, nothing more stored, the first answer still kept',
    async (_, path, user, table, a, b) => {
      // The table name keeps the keys of the two cases apart.
      const key = `otro-cuerpo-${table}`;
      const first = await enviar(path, user, key, a);
      const firstBody = await first.json();
      expect(firstBody).toMatchObject({ success: true });
      // Taken after the first send, so the count must not grow at all from here on.
      const before = count(table);
      const other = await enviar(path, user, key, b);
      expect(other.status).toBe(422);
      expect(await other.json()).toEqual({
        success: false,
        message: 'La Idempotency-Key ya se usó con otros datos',
      });
      expect(count(table)).toBe(before);
      // Going back to the first body shows that the 422 did not replace the kept answer or the
      // data tied to the key.
      const same = await enviar(path, user, key, a);
      expect(same.headers.get('idempotent-replayed')).toBe('true');
      expect(await same.json()).toEqual(firstBody);
      expect(count(table)).toBe(before);
    },
  );
});

describe('a JSON body is fingerprinted as sent', () => {
  // Takes the finished text, unlike enviar, which serialises an object itself and so can't vary
  // the spacing or send broken JSON.
  const enviarTexto = (key: string, texto: string) =>
    fetch(srv.url + '/api/ventascliente', {
      method: 'POST',
      headers: {
        authorization: 'Bearer ' + tokens.vendedor,
        'content-type': 'application/json',
        'idempotency-key': key,
      },
      body: texto,
    });

  it('the same text is replayed, the same data spaced otherwise is other data, broken JSON is refused', async () => {
    const before = count('ventas_cliente');
    const texto = JSON.stringify(venta(1));
    expect((await enviarTexto('huella-texto', texto)).status).toBe(200);
    const again = await enviarTexto('huella-texto', texto);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // Parsed, both bodies are equal; only the indentation differs. A client that repeats a change
    // must therefore resend the exact text, not a newly formatted one.
    const spaced = await enviarTexto('huella-texto', JSON.stringify(venta(1), null, 2));
    expect(spaced.status).toBe(422);
    expect(await spaced.json()).toMatchObject({ message: 'La Idempotency-Key ya se usó con otros datos' });
    // Dropping the last character removes the closing brace. The key is a new one, so the 400
    // comes from the JSON and can't be mixed up with the 422 for a reused key.
    const broken = await enviarTexto('huella-rota', texto.slice(0, -1));
    expect(broken.status).toBe(400);
    expect(count('ventas_cliente')).toBe(before + 1);
  });
});

describe('a refused answer is not kept for its key', () => {
  it('a sale refused with 422, corrected and sent with the same key, is stored once', async () => {
    const key = 'venta-corregida';
    const before = count('ventas_cliente');
    const refused = await enviar('/api/ventascliente', 'vendedor', key, venta(1, 1.2));
    expect(refused.status).toBe(422);
    expect(count('ventas_cliente')).toBe(before);
    const ok = await enviar('/api/ventascliente', 'vendedor', key, venta(1));
    expect(ok.status).toBe(200);
    // A missing header shows that the corrected sale was really carried out and not answered from
    // the refused attempt.
    expect(ok.headers.get('idempotent-replayed')).toBeNull();
    expect(await (await enviar('/api/ventascliente', 'vendedor', key, venta(1))).json()).toEqual({
      success: true,
    });
    expect(count('ventas_cliente')).toBe(before + 1);
  });

  it('a room state refused with 400 (a refusal inside the write), then corrected, is saved', async () => {
    const campos = await habitacion();
    const key = 'estado-corregido';
    // The later property wins in the spread, so only estado_ama_llaves is wrong and the other
    // fields stay valid.
    const refused = await enviar(
      '/api/hotel/habitaciones/guardar-estado',
      'recepcion',
      key,
      { ...campos, estado_ama_llaves: '999' },
      true,
    );
    expect(refused.status).toBe(400);
    const ok = await enviar('/api/hotel/habitaciones/guardar-estado', 'recepcion', key, campos, true);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('idempotent-replayed')).toBeNull();
    expect(await ok.json()).toEqual({ success: true, message: 'Estado de la habitación actualizado' });
    const again = await enviar('/api/hotel/habitaciones/guardar-estado', 'recepcion', key, campos, true);
    // The accepted form is kept for the key even though it held the states the room already had.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
  });

  // An answer is kept when its status is in the 2xx range and its body does not say success:
  // false. Both parts count: a 200 with success: false is still a refusal, and keeping it would
  // block a corrected retry. The 199 and 302 rows fall on either side of the range.
  it.each([
    [200, { success: true }, true],
    [201, { success: true, id: 1 }, true],
    [200, { success: false, message: 'x' }, false],
    [422, { message: 'Datos no válidos' }, false],
    [409, {}, false],
    [302, {}, false],
    [500, { error: 'x' }, false],
    [199, {}, false],
  ])('status %i with %j is kept: %s', (estado, cuerpo, kept) => {
    expect(guardable(estado, cuerpo)).toBe(kept);
  });
});

describe('the test reset', () => {
  it('forgets the keys with the database', async () => {
    await pagar('k-reset');
    srv.demo.reset();
    // Tokens live in the database, so the reset drops them. Only the entry for admin is renewed;
    // the other users' entries still hold their old tokens.
    tokens.admin = await srv.token('admin');
    const before = count('pagos_proveedor');
    // The reset database lives in memory; the file still has the old rows, so count through the API.
    const lista = async () =>
      (
        (await (
          await fetch(srv.url + '/api/pagos/lista-movil', {
            headers: { authorization: 'Bearer ' + tokens.admin },
          })
        ).json()) as unknown[]
      ).length;
    // Counted after the reset. Had the key survived, the next payment would be answered from it
    // and the list would stay at n.
    const n = await lista();
    await pagar('k-reset');
    expect(await lista()).toBe(n + 1);
    // The file's count stays the same because the new payment went to the database in memory.
    expect(count('pagos_proveedor')).toBe(before);
  });
});
