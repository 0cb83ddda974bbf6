// The real demo server for server tests: a file database in a temp folder,
// listening on a free loopback port, with helpers to sign in and call it.

import fs from 'node:fs';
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
