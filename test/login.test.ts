// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from './support/recording-server';

let server: RecordingServer;
// The function delays reading `server.url` until a call needs it, after beforeAll has started the
// server.
vi.mock('../src/config', async () =>
  (await import('./support/config-mock')).configPointingAt(() => server.url),
);

const { iniciarSesion } = await import('../src/session/login-call');
const { session, can } = await import('../src/session/session');
const { UsuarioStore } = await import('../src/session/usuario-store');
const { createAppContext } = await import('../src/app/MyApp');

/**
 * A browser history that does nothing, enough to create an app context in Node. onBack returns a
 * function because its callers get one to unsubscribe with.
 */
const history = { pushGuard() {}, back() {}, onBack: () => () => {} };

/**
 * A complete login answer with deliberate traps: price group 2 before 1, the permission 'b' in two
 * modules, and the terminal id as a text. `over` replaces whole top-level keys, so nested objects
 * must be given in full.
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
beforeEach(() => {
  // The session is one object shared by the whole module, so each test has to empty it. The user
  // store needs no reset, as every test creates a new app context with its own.
  session.token = '';
  session.permisos = [];
  session.grupo_precios.clear();
  session.cajas_hotel.clear();
  session.terminal_hotel_id = 0;
});

describe('iniciarSesion', () => {
  it('posts email, usuario and password in order without a header, then fills the session', async () => {
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    const ctx = createAppContext(history);
    const usuarios = ctx.stores.get(UsuarioStore);
    const tokenWhenLogged: string[] = [];
    // Notes the token at the moment the user store announces a change. Whoever reacts to the login
    // may send requests straight away, so the token has to be set by then.
    usuarios.addListener(() => tokenWhenLogged.push(session.token));
    expect(can('config_modulo_hotel')).toBe(false);

    await expect(iniciarSesion(' ', 'clave5', ctx)).resolves.toBe(true);

    const req = server.requests.at(-1)!;
    expect(req.url).toBe('/apii/authenticate');
    // The same user text fills both email and usuario, and form encoding writes the single space
    // as '+'.
    expect(req.text).toBe('email=+&usuario=+&password=clave5');
    expect(req.headers.authorization).toBeUndefined();
    expect(usuarios).toMatchObject({ nombre: 'Rosa', idusuario: 4, logged: true });
    // The lists of the modules are joined in the order of the answer, and duplicates stay: 'b'
    // appears twice.
    expect(session.permisos).toEqual(['config_modulo_hotel', 'b', 'c', 'b']);
    // Spreading the map gives its pairs in insertion order, so this also checks that group 2 stays
    // ahead of group 1.
    expect([...session.grupo_precios]).toEqual([
      [2, 'Distribuidor'],
      [1, 'Mayorista'],
    ]);
    expect(session.terminal_hotel_id).toBe(7);
    expect([...session.cajas_hotel]).toEqual([[3, 'Caja 3']]);
    // Exactly one entry: the store announced the login once, and the token was already there.
    expect(tokenWhenLogged).toEqual(['secreto-del-token']);
    expect(can('config_modulo_hotel')).toBe(true);
    // Permission names are compared with their case.
    expect(can('CONFIG_MODULO_HOTEL')).toBe(false);
  });

  it('never prints the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await iniciarSesion('rosa', 'clave5', createAppContext(history));
    const printed = log.mock.calls.flat().join('\n');
    log.mockRestore();
    // Finding the user name proves that something was printed; without it the two checks below
    // would also pass on silence.
    expect(printed).toContain('Rosa');
    expect(printed).not.toContain('secreto-del-token');
    expect(printed).not.toContain('clave5');
  });

  // Both forms must end as the number 7 in the session.
  it.each([
    ['a number', 7],
    ['a text', '7'],
  ])('reads the terminal id given as %s', async (_kind, id) => {
    server.answer({
      status: 200,
      body: JSON.stringify(answer({ info_hotel_movil: { terminal: { id, nombre: 'T' }, cajas: [] } })),
    });
    await iniciarSesion('rosa', 'clave5', createAppContext(history));
    expect(session.terminal_hotel_id).toBe(7);
  });

  it('keeps the terminal and adds to the price groups on a later login without a terminal', async () => {
    const ctx = createAppContext(history);
    server.answer({ status: 200, body: JSON.stringify(answer()) });
    await iniciarSesion('rosa', 'clave5', ctx);
    // The second answer brings an empty list where the terminal object was, one price group with a
    // new name, and no permissions.
    server.answer({
      status: 200,
      body: JSON.stringify(
        answer({ info_hotel_movil: [], grupo_precios: [{ id: 1, descripcion: 'Mayor' }], permisosGet: {} }),
      ),
    });
    await iniciarSesion('otro', 'clave5', ctx);
    // Each part of the session behaves differently on the second login. The terminal is kept, and
    // the price groups are merged: group 1 is renamed in place and group 2 stays. The permissions
    // are replaced as a whole, here by none.
    expect(session.terminal_hotel_id).toBe(7);
    expect([...session.grupo_precios]).toEqual([
      [2, 'Distribuidor'],
      [1, 'Mayor'],
    ]);
    expect(session.permisos).toEqual([]);
    expect(can('config_modulo_hotel')).toBe(false);
  });

  it('gives false and changes nothing on a refusal', async () => {
    server.answer({ status: 401, body: '{"message":"no"}' });
    const ctx = createAppContext(history);
    // Wrong credentials resolve to false; only answers that can't be read and lost connections
    // reject.
    await expect(iniciarSesion('rosa', 'malaclave', ctx)).resolves.toBe(false);
    expect(ctx.stores.get(UsuarioStore)).toMatchObject({ nombre: '', logged: false });
    expect(session.token).toBe('');
  });

  // Each answer has a single defect. JSON.stringify leaves out a key whose value is undefined, so
  // the first one really has no token.
  it.each([
    ['without a token', JSON.stringify(answer({ token: undefined }))],
    ['with a text user id', JSON.stringify(answer({ idusuario: '4' }))],
    ['with permissions that are not lists', JSON.stringify(answer({ permisosGet: { hotel: 'x' } }))],
    ['that is not JSON', '<html>error</html>'],
  ])('fails on an answer %s and leaves the session untouched', async (_kind, body) => {
    server.answer({ status: 200, body });
    const ctx = createAppContext(history);
    await expect(iniciarSesion('rosa', 'clave5', ctx)).rejects.toThrow();
    // The name was valid in the first three answers and still must not appear, so a login may
    // store nothing until the whole answer has been read.
    expect(ctx.stores.get(UsuarioStore)).toMatchObject({ nombre: '', idusuario: 0, logged: false });
    expect(session.permisos).toEqual([]);
    expect(session.token).toBe('');
  });

  it('fails when the connection drops', async () => {
    server.answer('drop');
    await expect(iniciarSesion('rosa', 'clave5', createAppContext(history))).rejects.toThrow();
  });
});
