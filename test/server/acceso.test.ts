// @vitest-environment node
// Who may call what, on the real server over loopback: every written form of
// an "api/" address is judged by the route it reaches, and every route by
// the caller's module permissions.
import http from 'node:http';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { instalarAcceso } from '../../server/acceso';
import { instalarIdempotencia } from '../../server/idempotencia';
import { ESCRITURAS } from '../../wire/escrituras';
import { LECTURAS } from '../../wire/lecturas';
import { demoServerFixture, type DemoUser } from '../support/demo-server';

const { srv, tokens } = demoServerFixture({ users: ['recepcion', 'vendedor', 'admin'] });

/** A request with the path sent exactly as written (no client-side normalising). */
function raw(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(srv.url + '/', { method, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const FORMAS = [
  '/api/pagos/lista-movil',
  '/%61pi/pagos/lista-movil',
  '/ap%69/pagos/lista-movil',
  '/%61%70%69/pagos/lista-movil',
  '/api/pagos/%6Cista-movil',
  '/api%2Fpagos%2Flista-movil',
  '//api/pagos/lista-movil',
  '/api//pagos/lista-movil',
  '/api/pagos/lista-movil/',
  '/api/./pagos/lista-movil',
  '/api/x/../pagos/lista-movil',
  '/x/../api/pagos/lista-movil',
  '/api/pagos/lista-movil?x=1',
  '/API/pagos/lista-movil',
  '/Api/Pagos/Lista-Movil',
  '/api\\pagos\\lista-movil',
  '/api/no-existe',
  '/apii/no-existe',
];

// Text that only the payments list holds: it must never reach a caller who may not read it.
const DEL_LISTADO = 'Lavado de sábanas de marzo';

describe('the written form of an address does not open a route', () => {
  const sinToken: Array<[string, Record<string, string>]> = [
    ['no token', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['a made-up token', { authorization: 'Bearer inventado' }],
    ['another scheme', { authorization: 'Basic YWRtaW46YWRtaW4xMjM=' }],
  ];

  it.each(FORMAS)('%s: 401 for every missing or wrong token', async (form) => {
    for (const [what, headers] of sinToken) {
      const res = await raw('GET', form, headers);
      expect(res.status, `${form} with ${what}`).toBe(401);
      expect(JSON.parse(res.body)).toEqual({ success: false, message: 'No autorizado' });
    }
  });

  it.each(FORMAS)('%s: with a token, the list or a 404, never a fault', async (form) => {
    const admin = await raw('GET', form, { authorization: 'Bearer ' + tokens.admin });
    expect([200, 404], form).toContain(admin.status);
    if (admin.status === 200) expect(admin.body).toContain(DEL_LISTADO);
    // The front desk reaches the same route, and is refused by its module.
    const recepcion = await raw('GET', form, { authorization: 'Bearer ' + tokens.recepcion });
    expect([403, 404], form).toContain(recepcion.status);
    expect(recepcion.body).not.toContain(DEL_LISTADO);
  });

  it('an address that reaches the route is the route, whatever its spelling', async () => {
    for (const form of ['/%61pi/pagos/lista-movil', '/ap%69/pagos/lista-movil', '/api/pagos/%6Cista-movil']) {
      const res = await raw('GET', form, { authorization: 'Bearer ' + tokens.admin });
      expect(res.status, form).toBe(200);
      const recepcion = await raw('GET', form, { authorization: 'Bearer ' + tokens.recepcion });
      expect(recepcion.status, form).toBe(403);
    }
  });
});

describe('an address the router does not know', () => {
  it.each([
    ['"api" itself', '/api', 401],
    ['"apii" itself', '/apii', 401],
    ['an address outside "api/"', '/no-existe', 404],
    ['an address that only begins like "api"', '/apinada', 404],
  ])('%s (%s) without a token: %i', async (_what, address, status) => {
    const res = await raw('GET', address);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({
      success: false,
      message: status === 401 ? 'No autorizado' : 'No encontrado',
    });
  });
});

/** The modules each demo user may use, as the README's table says. */
const MODULOS: Record<DemoUser, string[]> = {
  recepcion: ['hotel'],
  vendedor: ['ventas', 'inventario', 'almacen'],
  admin: ['hotel', 'ventas', 'inventario', 'almacen', 'pagos'],
};

const concrete = (url: string) => url.replace(/:[^/]+/g, '1');

describe('every api/ route, for every demo user', () => {
  it('declares its module', () => {
    const api = srv.demo.routes.filter((r) => r.url.startsWith('/api/'));
    expect(api.length).toBeGreaterThan(15);
    for (const r of api)
      expect(['hotel', 'ventas', 'inventario', 'almacen', 'pagos'], r.url).toContain(r.acceso);
  });

  it.each([
    ['no access at all', {}],
    ['"publico"', { config: { acceso: 'publico' as const } }],
  ])('an api/ route added with %s stops the server at start-up', async (_, opciones) => {
    const app = Fastify();
    instalarAcceso(
      app,
      () => new Database(':memory:'),
      () => 60,
    );
    expect(() => app.post('/api/nueva-ruta', opciones, async () => ({ success: true }))).toThrow(
      'la ruta /api/nueva-ruta no declara su módulo',
    );
    // The same route with its module, and a route outside api/ without one, are taken.
    app.post('/api/otra-ruta', { config: { acceso: 'ventas' } }, async () => ({}));
    app.post('/apii/otra', async () => ({}));
    await app.ready();
    await app.close();
  });

  it('answers 403 with a Spanish message outside the user’s modules, and lets the others through', async () => {
    const api = srv.demo.routes.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD');
    for (const route of api) {
      for (const user of ['recepcion', 'vendedor', 'admin'] as const) {
        const res = await raw(route.method, concrete(route.url), { authorization: 'Bearer ' + tokens[user] });
        const where = `${user} ${route.method} ${route.url}`;
        if (MODULOS[user].includes(route.acceso!)) {
          expect([401, 403, 500], where).not.toContain(res.status);
        } else {
          expect(res.status, where).toBe(403);
          expect(JSON.parse(res.body), where).toMatchObject({
            success: false,
            message: expect.stringMatching(/^Sin acceso al módulo de /),
          });
        }
      }
    }
  });

  it('a user with the module but without the action’s permission is refused the action only', async () => {
    const auth = { authorization: 'Bearer ' + tokens.vendedor, 'content-type': 'application/json' };
    const db = new Database(srv.dbFile);
    try {
      db.prepare(
        "DELETE FROM usuario_permisos WHERE permiso = 'ventas-cliente-crear' AND usuario_id = (SELECT id FROM usuarios WHERE usuario = 'vendedor')",
      ).run();
    } finally {
      db.close();
    }
    const venta = await raw('POST', '/api/ventascliente', auth);
    expect(venta.status).toBe(403);
    expect(JSON.parse(venta.body)).toEqual({
      success: false,
      message: 'No tiene permiso para esta operación',
    });
    expect((await raw('GET', '/api/ventascliente', auth)).status).toBe(200);
  });
});

describe('every read under api/', () => {
  it('is registered as the shared declaration says: path, module and permission', () => {
    const lecturas = srv.demo.routes
      .filter((r) => r.url.startsWith('/api/') && r.method === 'GET')
      .map(({ method, url, acceso, permiso }) => ({ method, url, acceso, permiso }));
    const declaradas = LECTURAS.map((l) => ({
      method: l.metodo,
      url: l.ruta,
      acceso: l.acceso,
      permiso: l.permiso,
    }));
    const orden = (a: { url: string }, b: { url: string }) => a.url.localeCompare(b.url);
    expect(lecturas.sort(orden)).toEqual(declaradas.sort(orden));
  });
});

describe('every write under api/', () => {
  it('is registered as the shared declaration says: path, module, permission and key', () => {
    const escrituras = srv.demo.routes
      .filter((r) => r.url.startsWith('/api/') && !['GET', 'HEAD'].includes(r.method))
      .map(({ method, url, acceso, permiso, clave }) => ({ method, url, acceso, permiso, clave }));
    const declaradas = ESCRITURAS.map((e) => ({
      method: e.metodo,
      url: e.ruta,
      acceso: e.acceso,
      permiso: e.permiso,
      clave: e.clave,
    }));
    const orden = (a: { url: string }, b: { url: string }) => a.url.localeCompare(b.url);
    expect(escrituras.sort(orden)).toEqual(declaradas.sort(orden));
  });

  it.each([
    ['no word on its key', { config: { acceso: 'ventas' as const } }],
    ['a key that is no yes or no', { config: { acceso: 'ventas' as const, clave: 1 as unknown as boolean } }],
  ])('added with %s, stops the server at start-up', async (_, opciones) => {
    const app = Fastify();
    instalarIdempotencia(app);
    expect(() => app.post('/api/nueva-ruta', opciones, async () => ({ success: true }))).toThrow(
      'la ruta /api/nueva-ruta no dice si lleva Idempotency-Key',
    );
    // Said either way, and a write outside api/ or a read, it is taken.
    app.post('/api/con-clave', { config: { acceso: 'ventas', clave: true } }, async () => ({}));
    app.post('/api/sin-clave', { config: { acceso: 'ventas', clave: false } }, async () => ({}));
    app.get('/api/lectura', { config: { acceso: 'ventas' } }, async () => ({}));
    app.post('/apii/otra', async () => ({}));
    await app.ready();
    await app.close();
  });
});

describe('routes outside api/', () => {
  it('are only the login, the logout, the pictures and the reservation page', () => {
    const otras = srv.demo.routes
      .filter((r) => !r.url.startsWith('/api/') && r.method !== 'HEAD' && r.method !== 'OPTIONS')
      .map((r) => `${r.method} ${r.url} ${r.acceso ?? 'publico'}`)
      .sort();
    expect(otras).toEqual([
      'GET /hotel/reserva/:codigo publico',
      'GET /imagen/:nombre/350 publico',
      'GET /storage/:nombre publico',
      'POST /apii/authenticate publico',
      'POST /apii/logout sesion',
    ]);
  });
});
