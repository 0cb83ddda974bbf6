// The real demo server for server tests: a file database in a temp folder,
// listening on a free loopback port, with helpers to sign in and call it.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type DemoServer, type Opciones } from '../../server/app';
import { readConfig, type ServerConfig } from '../../server/config';

export const PASSWORDS = { recepcion: 'recepcion123', vendedor: 'vendedor123', admin: 'admin123' } as const;
export type DemoUser = keyof typeof PASSWORDS;

export interface RunningServer {
  demo: DemoServer;
  /** "http://127.0.0.1:<port>" with no trailing slash. */
  url: string;
  dir: string;
  dbFile: string;
  config: ServerConfig;
  login(usuario: string, password?: string): Promise<Response>;
  token(usuario: DemoUser): Promise<string>;
  close(): Promise<void>;
}

export async function startDemo(
  env: NodeJS.ProcessEnv = {},
  over: Partial<ServerConfig> = {},
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-srv-')),
  opciones: Opciones = {},
): Promise<RunningServer> {
  const config: ServerConfig = {
    ...readConfig(env),
    dbFile: path.join(dir, 'demo.db'),
    staticDir: path.join(dir, 'sin-app'),
    uploadsDir: path.join(dir, 'uploads'),
    ...over,
  };
  const dbFile = config.dbFile;
  const demo = await buildServer(config, opciones);
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const address = demo.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('sin dirección');
  const url = `http://127.0.0.1:${address.port}`;
  const login = (usuario: string, password = PASSWORDS[usuario as DemoUser] ?? 'x') =>
    fetch(url + '/apii/authenticate', {
      method: 'POST',
      body: new URLSearchParams({ email: usuario, usuario, password }),
    });
  return {
    demo,
    url,
    dir,
    dbFile,
    config,
    login,
    async token(usuario) {
      const res = await login(usuario);
      if (res.status !== 200) throw new Error(`login ${usuario}: ${res.status}`);
      return ((await res.json()) as { token: string }).token;
    },
    async close() {
      await demo.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface DemoFixture {
  /** The running server (its url, folder, database file, config, fetch login). */
  srv: RunningServer;
  demo: DemoServer;
  app: FastifyInstance;
  /** The signed-in users' tokens; renewed after every reset when `fresh`. */
  tokens: Record<DemoUser, string> & Record<string, string>;
  /** Signs a user in over the wire and gives the token. */
  token(usuario: string, password?: string): Promise<string>;
  /** The login answer itself, through the server's inject (from this address). */
  signIn(usuario?: string, password?: string, remoteAddress?: string): Promise<LightResponse>;
}

type LightResponse = Awaited<ReturnType<FastifyInstance['inject']>>;

export interface DemoFixtureOptions {
  /** Users signed in before the tests (before each test when `fresh`). */
  users?: readonly DemoUser[];
  /** A fresh database (and fresh sign-ins) for every test. */
  fresh?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Config over the temp folder's defaults; a function gets that folder. */
  config?: Partial<ServerConfig> | ((dir: string) => Partial<ServerConfig>);
  /** Server options (a recorder of the delays instead of the clock). */
  opciones?: Opciones;
}

/** The object that `get()` gives at the time of each use (the server exists only once the hooks ran). */
function live<T extends object>(get: () => T): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = get();
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Starts the demo server for this file's tests and signs in `users`:
 * `const { demo, tokens } = demoServerFixture({ users: ['vendedor'] })`.
 */
export function demoServerFixture(options: DemoFixtureOptions = {}): DemoFixture {
  const { users = [], fresh = false, env = {}, config, opciones } = options;
  let running: RunningServer | undefined;
  const current = () => {
    if (!running) throw new Error('el servidor de prueba aún no arrancó');
    return running;
  };
  const tokens: DemoFixture['tokens'] = Object.create(null) as DemoFixture['tokens'];
  const signIn = (
    usuario = 'admin',
    password = PASSWORDS[usuario as DemoUser] ?? 'x',
    remoteAddress = '127.0.0.1',
  ) =>
    current().demo.app.inject({
      method: 'POST',
      url: '/apii/authenticate',
      remoteAddress,
      payload: new URLSearchParams({ email: usuario, usuario, password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const token = async (usuario: string, password?: string) => {
    const res = await current().login(usuario, password);
    if (res.status !== 200) throw new Error(`login ${usuario}: ${res.status}`);
    return ((await res.json()) as { token: string }).token;
  };
  const signInAll = async () => {
    for (const u of users) tokens[u] = await token(u);
  };

  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-srv-'));
    running = await startDemo(env, typeof config === 'function' ? config(dir) : config, dir, opciones);
    if (!fresh) await signInAll();
  });
  afterAll(() => running?.close());
  if (fresh) {
    beforeEach(async () => {
      current().demo.reset();
      await signInAll();
    });
  }

  const demo = live(() => current().demo);
  return { srv: live(current), demo, app: live(() => demo.app), tokens, token, signIn };
}

export interface DemoProcess {
  /** "http://127.0.0.1:<port>" with no trailing slash. */
  url: string;
  child: ChildProcess;
  /** Resolves with the exit code, or the signal's name, when the process ends. */
  ended: Promise<number | string>;
  login(usuario: DemoUser): Promise<string>;
  stop(): Promise<void>;
}

/**
 * The demo server as its own process (`server/main.ts`, test mode) on a
 * given file database: for tests that kill it and start it again.
 */
export async function startDemoProcess(
  dbFile: string,
  env: Record<string, string> = {},
): Promise<DemoProcess> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  const dir = path.dirname(dbFile);
  const root = path.resolve(import.meta.dirname, '../..');
  const child = spawn(
    process.execPath,
    // node itself runs the server (tsx as its loader), so a signal reaches the server's own process.
    ['--import', 'tsx', 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_DB: dbFile,
        DEMO_STATIC_DIR: path.join(dir, 'sin-app'),
        DEMO_UPLOADS_DIR: path.join(dir, 'uploads'),
        DEMO_TEST_MODE: '1',
        ...env,
      },
      stdio: ['ignore', 'ignore', 'ignore'],
    },
  );
  const ended = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? code ?? -1)),
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`el servidor terminó (código ${child.exitCode})`);
    try {
      await fetch(url + '/apii/no-existe');
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('el servidor no arrancó a tiempo');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    child,
    ended,
    async login(usuario) {
      const res = await fetch(url + '/apii/authenticate', {
        method: 'POST',
        body: new URLSearchParams({ usuario, password: PASSWORDS[usuario] }),
      });
      if (res.status !== 200) throw new Error(`login ${usuario}: ${res.status}`);
      return ((await res.json()) as { token: string }).token;
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await ended;
    },
  };
}
