// The real demo server for server tests: a file database in a temp folder,
// listening on a free loopback port, with helpers to sign in and call it.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type DemoServer } from '../../server/app';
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
): Promise<RunningServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-srv-'));
  const dbFile = path.join(dir, 'demo.db');
  const config: ServerConfig = {
    ...readConfig(env),
    dbFile,
    staticDir: path.join(dir, 'sin-app'),
    uploadsDir: path.join(dir, 'uploads'),
    ...over,
  };
  const demo = await buildServer(config);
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
