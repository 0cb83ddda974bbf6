// @vitest-environment node
// Signing in and out on the real server with a file database: hashing that
// leaves the server answering during a flood of wrong passwords, the limit
// on failures, the token's idle lifetime, logout, and tokens never stored
// as sent.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LimiteLogin, VENTANA_MS } from '../../server/login-limite';
import { retraso } from '../../server/ventana';
import { demoServerFixture, startDemo, type RunningServer } from '../support/demo-server';

beforeAll(() => {
  // console.info is left alone, so the turn count printed by the flood test still shows.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const MENSAJE_429 = 'Demasiados intentos. Intente de nuevo en unos minutos.';

describe('a flood of wrong passwords', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    // Limits out of the way, so every flooding login costs a full hash.
    srv = await startDemo({ DEMO_LOGIN_FAILURES_USER: '1000000', DEMO_LOGIN_FAILURES_ADDRESS: '1000000' });
  });
  afterAll(() => srv.close());

  // Hashing runs off the event loop: while wrong passwords are being hashed the
  // loop keeps turning, so every other request is served between them.
  it('keeps the event loop turning while a flood of wrong passwords is hashed', async () => {
    // Each run of spin queues the next with setImmediate, which fires on the following turn of the
    // loop, so turns counts loop turns. Clearing hashing ends the chain; otherwise it would go on
    // through the later tests.
    const FLOOD = 24;
    let turns = 0;
    let hashing = true;
    const spin = () => {
      turns++;
      if (hashing) setImmediate(spin);
    };
    setImmediate(spin);
    const statuses = await Promise.all(
      Array.from({ length: FLOOD }, async () => {
        const res = await srv.login('recepcion', 'no-es-la-clave');
        await res.arrayBuffer();
        return res.status;
      }),
    );
    hashing = false;
    expect(statuses).toEqual(Array(FLOOD).fill(401));
    console.info(`event loop turns during ${FLOOD} wrong logins: ${turns}`);
    // For 24 logins this asks for more than 2400 turns. Hashing on the loop's own thread would
    // hold it for the length of each hash and leave far fewer.
    expect(turns).toBeGreaterThan(100 * FLOOD);
  }, 30_000);
});

/** The delays an address past its limit was held back by, recorded instead of waited. */
const retrasos: number[] = [];
/**
 * Stands in for the real wait: it notes the delay and resolves at once, so held-back logins run
 * without slowing the tests. The void drops the number push returns.
 */
const registrar = async (ms: number) => void retrasos.push(ms);
afterEach(() => {
  // Emptied in place, because registrar keeps pushing to this same array.
  retrasos.length = 0;
});

describe('failed logins', () => {
  const { srv, signIn: inject } = demoServerFixture({ opciones: { esperar: registrar } });
  // Counts live on in the server between tests; without the reset, failures of one test would
  // block names or slow addresses in the next.
  afterEach(() => srv.demo.reset());

  it('five wrong passwords for a user name block it, with Retry-After, even for the right password', async () => {
    // Five failures are still answered 401; the block meets the sixth try, before its password can
    // matter.
    for (let i = 0; i < 5; i++) expect((await inject('vendedor', 'mal' + i)).statusCode).toBe(401);
    const blocked = await inject('vendedor', 'vendedor123');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ success: false, message: MENSAJE_429 });
    const retry = Number(blocked.headers['retry-after']);
    expect(retry).toBeGreaterThan(0);
    // The wait is in seconds and cannot exceed the whole window, 900 seconds.
    expect(retry).toBeLessThanOrEqual(15 * 60);
    expect(blocked.body).not.toContain('token');
    // Letter case and spaces do not make a fresh name.
    expect((await inject(' VENDEDOR', 'vendedor123')).statusCode).toBe(429);
    // Another user from the same address is not blocked.
    expect((await inject('admin', 'admin123')).statusCode).toBe(200);
  });

  it('a burst of parallel guesses gets no more tries than one after another', async () => {
    // The twelve are sent together, before any has failed. A try has to take its place in the
    // count before its hash is done, or all twelve would pass the check; five are hashed and seven
    // refused.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => inject('recepcion', 'mal' + i)));
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  it('a success clears the count of its user name', async () => {
    for (let i = 0; i < 4; i++) expect((await inject('admin', 'mal')).statusCode).toBe(401);
    expect((await inject('admin', 'admin123')).statusCode).toBe(200);
    // Had the four earlier failures been kept, the second of these would already be a 429.
    for (let i = 0; i < 5; i++) expect((await inject('admin', 'mal')).statusCode).toBe(401);
    expect((await inject('admin', 'mal')).statusCode).toBe(429);
  });

  it('twenty failures from one address slow it for every name, a right password then signs in', async () => {
    // Twenty different names, so no name comes near its own limit of five and just the address
    // count grows. The twentieth try still sees 19 failures, hence no delay so far.
    for (let i = 0; i < 20; i++) expect((await inject('nadie' + i, 'x', '10.0.0.9')).statusCode).toBe(401);
    expect(retrasos).toEqual([]);
    const dentro = await inject('admin', 'admin123', '10.0.0.9');
    expect(dentro.statusCode).toBe(200);
    expect(dentro.headers['retry-after']).toBeUndefined();
    // A wrong password at the same count waits as long as the right one did; each failure more, longer.
    for (let i = 0; i < 6; i++) expect((await inject('otro' + i, 'x', '10.0.0.9')).statusCode).toBe(401);
    // The right password waited 1000 at a count of 20 and added no failure, so the first wrong one
    // waits 1000 too. The next five see counts of 21 to 25: 2000, 4000, 8000, then the cap of
    // 10,000 twice.
    expect(retrasos).toEqual([1000, 1000, 2000, 4000, 8000, 10_000, 10_000]);
    expect((await inject('recepcion', 'recepcion123', '10.0.0.9')).statusCode).toBe(200);
    expect(retrasos.at(-1)).toBe(10_000);
    expect((await inject('admin', 'admin123', '10.0.0.10')).statusCode).toBe(200);
    expect(retrasos).toHaveLength(8);
  });

  it('a slowed address still meets the limit of an account: five failures, then 429 at once', async () => {
    for (let i = 0; i < 20; i++) await inject('nadie' + i, 'x', '10.0.0.11');
    for (let i = 0; i < 5; i++) expect((await inject('vendedor', 'mal', '10.0.0.11')).statusCode).toBe(401);
    const bloqueada = await inject('vendedor', 'vendedor123', '10.0.0.11');
    expect(bloqueada.statusCode).toBe(429);
    // The account's limit is checked before the address's delay, so the refused sixth try leaves
    // no sixth entry in retrasos.
    expect(Number(bloqueada.headers['retry-after'])).toBeGreaterThan(0);
    // The five tries waited; the refusal did not.
    expect(retrasos).toHaveLength(5);
  });

  it('a login answered "busy" tried no password and counts as no failure', async () => {
    // More logins at once than the hashing queue takes (each from its own address and name),
    // and the user's five tries behind them.
    const flood = Array.from({ length: 300 }, (_, i) =>
      inject('flood' + i, 'x', `10.1.${Math.floor(i / 200)}.${i % 200}`),
    );
    // Started in the same tick as the flood, with no await between, so these five arrive while the
    // queue is still full.
    const busy = Array.from({ length: 5 }, () => inject('vendedor', 'vendedor123'));
    await Promise.all(flood);
    for (const answer of await Promise.all(busy)) {
      expect(answer.statusCode).toBe(503);
      expect(answer.headers['retry-after']).toBe('5');
    }
    // If the five busy answers had counted as failures, this sixth try would get 429.
    expect((await inject('vendedor', 'vendedor123')).statusCode).toBe(200);
  }, 60_000);

  it('the test reset forgets every count', async () => {
    for (let i = 0; i < 5; i++) await inject('recepcion', 'mal');
    expect((await inject('recepcion', 'recepcion123')).statusCode).toBe(429);
    srv.demo.reset();
    expect((await inject('recepcion', 'recepcion123')).statusCode).toBe(200);
  });

  it('a block ends when the oldest failure leaves the 15-minute window', () => {
    let now = 1_000_000;
    // Three failures per name, a hundred per address, and a clock the test moves by hand.
    const limite = new LimiteLogin(3, 100, () => now);
    for (const t of [0, 60_000, 120_000]) {
      now = 1_000_000 + t;
      limite.fallo('ana', '1.1.1.1');
    }
    // The oldest of the three failures is 120 seconds old, so with a window of 900 seconds 780
    // remain.
    expect(limite.espera('ana', '1.1.1.1')).toBe(VENTANA_MS / 1000 - 120);
    now = 1_000_000 + VENTANA_MS - 1;
    // One millisecond is left and is rounded up to a full second: zero means free to try, so a
    // name still blocked must not get it.
    expect(limite.espera('ana', '1.1.1.1')).toBe(1);
    now = 1_000_000 + VENTANA_MS + 1;
    // Just the oldest failure has left the window. The two that remain are below the limit of
    // three, which is enough to end the block.
    expect(limite.espera('ana', '1.1.1.1')).toBe(0);
  });

  // The delay starts at 1000 ms when the count reaches the limit and doubles with each event more.
  // At 24 it would be 16,000, so the cap of 10,000 applies from there on, however large the count.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1000],
    [21, 2000],
    [22, 4000],
    [23, 8000],
    [24, 10_000],
    [10_000, 10_000],
  ])('%i events past a limit of 20 hold an attempt back %i ms', (eventos, ms) => {
    expect(retraso(eventos, 20)).toBe(ms);
  });

  it('parallel logins of a slowed address wait more each, and the delay ends with the window', async () => {
    let now = 1_000_000;
    const esperas: number[] = [];
    const limite = new LimiteLogin(
      5,
      2,
      () => now,
      async (ms) => void esperas.push(ms),
    );
    limite.fallo('a', '1.1.1.1');
    limite.fallo('b', '1.1.1.1');
    // Tries still open count for the address as well: after two failures c sees 2, d sees 3 and e
    // sees 4, which gives 1000, 2000 and 4000. The zeros returned mean that no name is blocked.
    expect(await Promise.all(['c', 'd', 'e'].map((c) => limite.turno(c, '1.1.1.1')))).toEqual([0, 0, 0]);
    expect(esperas).toEqual([1000, 2000, 4000]);
    for (const c of ['c', 'd', 'e']) limite.fallo(c, '1.1.1.1');
    // A failure takes the place of its open try instead of adding to it. The count is now 5, three
    // past the limit of 2, hence 8000; counting both would have reached the cap.
    expect(limite.retraso('1.1.1.1')).toBe(8000);
    expect(limite.retraso('1.1.1.2')).toBe(0);
    now += VENTANA_MS + 1;
    expect(limite.retraso('1.1.1.1')).toBe(0);
  });
});

describe('login limits a stranger cannot turn against a user', () => {
  let srv: RunningServer;
  let proxied: RunningServer;
  beforeAll(async () => {
    srv = await startDemo({}, {}, undefined, { esperar: registrar });
    // One proxy in front: the client is the right-most X-Forwarded-For entry.
    proxied = await startDemo({ DEMO_TRUST_PROXY: '1' }, {}, undefined, { esperar: registrar });
  });
  afterAll(async () => {
    await srv.close();
    await proxied.close();
  });
  afterEach(() => {
    srv.demo.reset();
    proxied.demo.reset();
  });

  // Posts the login form from a chosen address and gives back the status alone. The forwarded
  // header is left out altogether when no value is passed, which is the case for the server
  // without a proxy.
  const login = (
    on: RunningServer,
    usuario: string,
    password: string,
    remoteAddress: string,
    reenviada?: string,
  ) =>
    on.demo.app
      .inject({
        method: 'POST',
        url: '/apii/authenticate',
        remoteAddress,
        payload: new URLSearchParams({ email: usuario, usuario, password }).toString(),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(reenviada === undefined ? {} : { 'x-forwarded-for': reenviada }),
        },
      })
      .then((r) => r.statusCode);
  // Runs the tries one after another, so each meets the count its predecessors left and the order
  // of the statuses is fixed.
  const veces = async (n: number, intento: (i: number) => Promise<number>) => {
    const statuses: number[] = [];
    for (let i = 0; i < n; i++) statuses.push(await intento(i));
    return statuses;
  };
  const rep = (n: number, status: number) => Array<number>(n).fill(status);

  // Each case: what it does, the statuses, and the delays an address was slowed by.
  it.each<[string, () => Promise<number[]>, number[], number[]?]>([
    [
      'five failures from another address block only that address for the user',
      async () => [
        ...(await veces(6, () => login(srv, 'recepcion', 'mal', '10.9.9.9'))),
        await login(srv, 'recepcion', 'recepcion123', '10.0.0.1'),
        await login(srv, 'recepcion', 'recepcion123', '10.9.9.9'),
      ],
      [...rep(5, 401), 429, 200, 429],
      [],
    ],
    [
      'behind the proxy, made-up left entries of X-Forwarded-For change no count',
      async () => [
        ...(await veces(30, (i) =>
          login(proxied, 'nadie' + i, 'x', '127.0.0.1', `10.${i}.0.1, 198.51.100.${i}, 203.0.113.7`),
        )),
        // The address the guesses wrote first is another client's, untouched.
        await login(proxied, 'admin', 'admin123', '127.0.0.1', '10.0.0.1'),
        // The guesses' own address is slowed, and the right password signs in.
        await login(proxied, 'admin', 'admin123', '127.0.0.1', '10.0.0.1, 203.0.113.7'),
      ],
      [...rep(30, 401), 200, 200],
      [1000, 2000, 4000, 8000, ...rep(7, 10_000)],
    ],
    [
      'eight simultaneous right passwords all sign in',
      () => Promise.all(Array.from({ length: 8 }, () => login(srv, 'admin', 'admin123', '10.0.0.2'))),
      rep(8, 200),
    ],
    [
      'thirty simultaneous right passwords from one address all sign in',
      () => Promise.all(Array.from({ length: 30 }, () => login(srv, 'vendedor', 'vendedor123', '10.0.0.3'))),
      rep(30, 200),
    ],
    [
      'the e-mail of an account shares its name’s count, in any spelling',
      async () => [
        ...(await veces(5, () => login(srv, 'vendedor', 'mal', '10.0.0.4'))),
        await login(srv, 'vendedor@orvanta.test', 'mal', '10.0.0.4'),
        await login(srv, ' Vendedor@Orvanta.TEST', 'vendedor123', '10.0.0.4'),
        await login(srv, 'VENDEDOR', 'vendedor123', '10.0.0.4'),
      ],
      [...rep(5, 401), 429, 429, 429],
    ],
  ])(
    '%s',
    async (_caso, run, expected, esperados = []) => {
      // Eight or thirty right passwords at once get 200 although a name allows five failures: open
      // tries that end well must not turn into a 429.
      expect(await run()).toEqual(expected);
      // A case that lists no delays expects none. Behind the proxy, the guesses that see counts of
      // 20 to 29 wait 1000, 2000, 4000, 8000 and six times 10,000; the right password from the
      // same address adds the seventh 10,000.
      expect(retrasos).toEqual(esperados);
    },
    60_000,
  );
});

describe('tokens', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    // A lifetime of one second, so expiry can be watched in real time; the pauses below are chosen
    // around it.
    srv = await startDemo({ DEMO_TOKEN_TTL: '1' });
  });
  afterAll(() => srv.close());

  const rooms = (token: string) =>
    fetch(srv.url + '/api/reservas/lista', { headers: { authorization: 'Bearer ' + token } });
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('live while used, renewed on use, and gone after the idle lifetime', async () => {
    const token = await srv.token('recepcion');
    expect((await rooms(token)).status).toBe(200);
    // Four pauses of half a second add up to twice the lifetime, so the token lasts just because
    // each use starts its second anew.
    for (let i = 0; i < 4; i++) {
      await pause(500);
      expect((await rooms(token)).status, `use ${i + 1}, 0.5 s after the last`).toBe(200);
    }
    await pause(1300);
    const expired = await rooms(token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ success: false, message: 'No autorizado' });
  });

  it('expired tokens are pruned from the database', async () => {
    await srv.token('admin');
    // Longer than the lifetime, so the admin token is out of date by the time vendedor signs in.
    await pause(1300);
    await srv.token('vendedor');
    const db = new (await import('better-sqlite3')).default(srv.dbFile, { readonly: true });
    try {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
      // The one row left is vendedor's; admin's expired token, and those of the test before, must
      // be gone from the table and not merely refused.
      expect(n).toBe(1);
    } finally {
      db.close();
    }
  });

  it('logout ends the token it carries, and only that one', async () => {
    // Two tokens of the same user, which shows that logout works on the token sent and not on the
    // account.
    const a = await srv.token('admin');
    const b = await srv.token('admin');
    const out = await fetch(srv.url + '/apii/logout', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + a },
    });
    expect(out.status).toBe(204);
    expect(await out.text()).toBe('');
    expect((await rooms(a)).status).toBe(401);
    expect((await rooms(b)).status).toBe(200);
    expect((await fetch(srv.url + '/apii/logout', { method: 'POST' })).status).toBe(401);
    const again = await fetch(srv.url + '/apii/logout', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + a },
    });
    // A token that has been logged out is refused here like a missing one, so a repeated logout is
    // a 401 and not a second 204.
    expect(again.status).toBe(401);
  });

  it('the database file keeps no token as sent, only its SHA-256', async () => {
    const token = await srv.token('vendedor');
    // In write-ahead mode a fresh row may still sit in the -wal file and not in the main one, so
    // both are searched; the -wal file is skipped when it does not exist.
    const files = [srv.dbFile, srv.dbFile + '-wal'].filter((f) => fs.existsSync(f));
    const bytes = Buffer.concat(files.map((f) => fs.readFileSync(f)));
    expect(bytes.includes(Buffer.from(token))).toBe(false);
    // Finding the hex digest also shows that the search covers the place where the token was
    // written; without it, the absence above could mean that nothing had been stored yet.
    expect(bytes.includes(Buffer.from(createHash('sha256').update(token).digest('hex')))).toBe(true);
  });
});
