// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

let server: RecordingServer;
// Vitest moves this call above the imports, which is why the helper is imported inside it. The
// address is passed as a function because the server starts only in `beforeAll`; reading
// `server.url` here would fail.
vi.mock('../../src/config', async () =>
  (await import('../support/config-mock')).configPointingAt(() => server.url),
);

/**
 * Imported once the mock is in place, so that the API finds the recording server's address in its
 * configuration.
 */
const { realApi } = await import('../support/api');

let api: ReturnType<typeof realApi>['api'];
let session: ReturnType<typeof realApi>['session'];

/**
 * A complete login answer. `over` replaces whole top-level fields and merges nothing: a new
 * `info_hotel_movil` must bring its own `cajas`. The data is uneven on purpose for the checks
 * below: groups out of id order, 'b' in two modules, and a terminal id given as text.
 */
function answer(over: Record<string, unknown> = {}) {
  return {
    usuario: 'Rosa',
    idusuario: 4,
    grupo_precios: [
      { id: 2, descripcion: 'Distribuidor' },
      { id: 1, descripcion: 'Mayorista' },
    ],
    permisosGet: { hotel: ['config_modulo_hotel', 'b'], ventas: ['c', 'b'] },
    info_hotel_movil: { terminal: { id: '7', nombre: 'Recepción' }, cajas: [{ id: 3, nombre: 'Caja 3' }] },
    token: 'secreto-del-token',
    ...over,
  };
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Each test gets a new, empty session, but the recording server stays and keeps its earlier
// requests, so tests look at the last one.
beforeEach(() => {
  ({ api, session } = realApi());
});

describe('iniciarSesion', () => {
  it('posts email, usuario and password in order without a header, then fills the session', async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    const tokenWhenLogged: string[] = [];
    // Notes the token at the moment the listeners are told. It must already be set by then, as a
    // listener may start calling the server at once.
    session.addListener(() => tokenWhenLogged.push(session.token));
    expect(session.can('config_modulo_hotel')).toBe(false);

    await expect(api.iniciarSesion(' ', 'clave5')).resolves.toBeUndefined();

    const req = server.requests.at(-1)!;
    expect(req.url).toBe('/apii/authenticate');
    // In form encoding a space is written as +, so the typed name goes out untrimmed, and it goes
    // out twice, as `email` and as `usuario`.
    expect(req.text).toBe('email=+&usuario=+&password=clave5');
    expect(req.headers.authorization).toBeUndefined();
    expect(session).toMatchObject({ nombre: 'Rosa', idusuario: 4, logged: true });
    // The lists of all modules are joined in the order sent, and 'b' stays twice.
    expect(session.permisos).toEqual(['config_modulo_hotel', 'b', 'c', 'b']);
    // Spreading gives pairs of id and description, in the order of the answer and not sorted by
    // id.
    expect([...session.grupo_precios]).toEqual([
      [2, 'Distribuidor'],
      [1, 'Mayorista'],
    ]);
    expect(session.terminal_hotel_id).toBe(7);
    expect([...session.cajas_hotel]).toEqual([[3, 'Caja 3']]);
    // One entry also means the listeners were told just once for the whole login.
    expect(tokenWhenLogged).toEqual(['secreto-del-token']);
    expect(session.can('config_modulo_hotel')).toBe(true);
    expect(session.can('CONFIG_MODULO_HOTEL')).toBe(false);
  });

  it('never prints the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await api.iniciarSesion('rosa', 'clave5');
    // Collected before the spy is restored, since restoring can drop the recorded calls.
    const printed = log.mock.calls.flat().join('\n');
    log.mockRestore();
    // Shows that something was printed; with no output at all the two checks below would pass
    // without proving anything.
    expect(printed).toContain('Rosa');
    expect(printed).not.toContain('secreto-del-token');
    expect(printed).not.toContain('clave5');
  });

  it.each([
    ['a number', 7],
    ['a text', '7'],
  ])('reads the terminal id given as %s', async (_kind, id) => {
    server.answer({
      status: 200,
      body: JSON.stringify(answer({ info_hotel_movil: { terminal: { id, nombre: 'T' }, cajas: [] } })),
    });
    await api.iniciarSesion('rosa', 'clave5');
    expect(session.terminal_hotel_id).toBe(7);
  });

  // Three shapes all mean "no terminal". None may fail the login, and the id then stays 0.
  it.each([
    ['an empty list', []],
    ['an empty map', {}],
    ['a map without its terminal', { terminal: null, cajas: [] }],
  ])('signs in a user without a hotel terminal, given as %s', async (_kind, info) => {
    server.answer({ status: 200, body: JSON.stringify(answer({ info_hotel_movil: info })) });
    await expect(api.iniciarSesion('rosa', 'clave5')).resolves.toBeUndefined();
    expect(session.terminal_hotel_id).toBe(0);
    expect([...session.cajas_hotel]).toEqual([]);
  });

  it('starts a later login from nothing: no terminal, cash boxes or price groups of the earlier user', async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await api.iniciarSesion('rosa', 'clave5');
    // The second answer goes into the same session. Group 1 now has another name and group 2 is
    // gone, so merging with the earlier user's data instead of replacing it would show.
    server.answer({
      status: 200,
      body: JSON.stringify(
        answer({ info_hotel_movil: [], grupo_precios: [{ id: 1, descripcion: 'Mayor' }], permisosGet: {} }),
      ),
    });
    await api.iniciarSesion('otro', 'clave5');
    expect(session.terminal_hotel_id).toBe(0);
    expect([...session.cajas_hotel]).toEqual([]);
    expect([...session.grupo_precios]).toEqual([[1, 'Mayor']]);
    expect(session.permisos).toEqual([]);
    expect(session.can('config_modulo_hotel')).toBe(false);
  });

  it('ends with nothing of the user left', async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await api.iniciarSesion('rosa', 'clave5');
    session.end();
    expect(session).toMatchObject({
      token: '',
      nombre: '',
      idusuario: 0,
      logged: false,
      terminal_hotel_id: 0,
    });
    // The three collections are joined into one list, which is empty only if each of them is.
    expect([...session.grupo_precios, ...session.cajas_hotel, ...session.permisos]).toEqual([]);
  });

  it('fails with a refusal and changes nothing when the user or the password is wrong', async () => {
    server.answer({ status: 401, body: '{"message":"no"}' });
    // Matched by the error's name and status, which a caller can use to tell a wrong password from
    // a broken connection.
    await expect(api.iniciarSesion('rosa', 'malaclave')).rejects.toMatchObject({
      name: 'RefusedError',
      status: 401,
    });
    expect(session).toMatchObject({ nombre: '', logged: false, token: '' });
  });

  // Each body has one thing wrong. The user id must be a number even though a terminal id may be
  // text, and that text must be numeric: '7' is read, 'T1' is not.
  it.each([
    ['without a token', JSON.stringify(answer({ token: undefined }))],
    ['with a text user id', JSON.stringify(answer({ idusuario: '4' }))],
    ['with permissions that are not lists', JSON.stringify(answer({ permisosGet: { hotel: 'x' } }))],
    ['with a permission that is not a text', JSON.stringify(answer({ permisosGet: { hotel: ['a', 5] } }))],
    [
      'with a terminal id that is not a number',
      JSON.stringify(answer({ info_hotel_movil: { terminal: { id: 'T1' }, cajas: [] } })),
    ],
    ['that is not JSON', '<html>error</html>'],
  ])('fails on an answer %s and leaves the session empty', async (_kind, body) => {
    server.answer({ status: 200, body });
    await expect(api.iniciarSesion('rosa', 'clave5')).rejects.toThrow();
    // Nothing may be filled in part. With ['a', 5] the fault comes after a good permission, yet
    // not even the name is kept, so the answer has to be read whole before the session changes.
    expect(session).toMatchObject({ nombre: '', idusuario: 0, logged: false, token: '' });
    expect([...session.grupo_precios, ...session.cajas_hotel, ...session.permisos]).toEqual([]);
  });

  it('fails with the status on 429, too many attempts, and starts nothing', async () => {
    server.answer({ status: 429, body: '{"message":"espere"}' });
    await expect(api.iniciarSesion('rosa', 'clave5')).rejects.toMatchObject({ status: 429 });
    expect(session.logged).toBe(false);
  });

  it('fails when the connection drops', async () => {
    server.answer('drop');
    await expect(api.iniciarSesion('rosa', 'clave5')).rejects.toThrow();
  });
});

describe('cerrarSesion', () => {
  it("tells the server with the session's bearer token, in the plain style", async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await api.iniciarSesion('rosa', 'clave5');
    // Replaces the login's answer, which must already have been used: logging in first is what
    // gives the session the token checked below.
    server.answer({ status: 200, body: '{}' });
    await api.cerrarSesion();
    const sent = server.requests[server.requests.length - 1]!;
    expect([sent.method, sent.url]).toEqual(['POST', '/apii/logout']);
    expect(sent.headers.authorization).toBe('Bearer secreto-del-token');
    // No content type is sent, unlike a request that carries a form or JSON.
    expect(sent.headers['content-type']).toBeUndefined();
  });

  // Signing out must not depend on the server, so even a 401, which makes a login reject, resolves
  // here.
  it.each([
    ['no answer', 'drop' as const],
    ['a 500', { status: 500, body: '{}' }],
    ['a 401', { status: 401, body: '{}' }],
  ])('ignores %s: the user signs out all the same', async (_kind, reply) => {
    server.answer(reply);
    await expect(api.cerrarSesion()).resolves.toBeUndefined();
  });
});

describe('the end of the session', () => {
  it('tells its listeners once, however many times it is ended', async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await api.iniciarSesion('rosa', 'clave5');
    let told = 0;
    // Added after the login, so the login's own notice is not counted. The second `end` finds the
    // session already ended and tells nobody, which leaves the count at 1.
    session.addListener(() => told++);
    session.end();
    session.end();
    expect(told).toBe(1);
  });
});
