// Starts one demo server per test worker, each with its own fresh in-memory
// database and its own copy of the built app pointed at it.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { precompressFile } from '../../precompress';

export const ROOT = path.resolve(import.meta.dirname, '../..');
/** The base URL the e2e build is made with; each copy gets its own port instead. */
export const PLACEHOLDER_URL = 'http://127.0.0.1:59999/';

/**
 * Builds the app into a new folder of the caller's own (so parallel builds
 * skip Vite's one-build lock), pointed at the placeholder server address.
 */
export function buildApp(
  prefix: string,
  options: { manifest?: boolean; quiet?: boolean; baseUrl?: string; env?: Record<string, string> } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const args = ['build', '--bypass-lock', '--emptyOutDir', '--outDir', dir];
  if (options.manifest) args.push('--manifest');
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), ...args], {
    cwd: ROOT,
    // An empty base URL builds the app that talks to the origin it is served from.
    env: { ...process.env, VITE_BASE_URL: options.baseUrl ?? PLACEHOLDER_URL, ...options.env },
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  return dir;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

function copyWithBase(from: string, to: string, baseUrl: string): void {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|html|mjs)$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // The bare origin too: the page's security policy names the server without the slash.
        const from = new URL(PLACEHOLDER_URL).origin;
        if (text.includes(from)) {
          fs.writeFileSync(file, text.split(from).join(new URL(baseUrl).origin));
          // The build's compressed copies hold the old address.
          precompressFile(file);
        }
      }
    }
  };
  walk(to);
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`el servidor de prueba terminó (código ${child.exitCode})`);
    try {
      const res = await fetch(url + 'index.html');
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('el servidor de prueba no arrancó a tiempo: ' + url);
}

export interface TestServer {
  url: string;
  child: ChildProcess;
  dir: string;
}

/** Starts a demo server in test mode serving a copy of the e2e build. */
export async function startTestServer(
  buildDir: string,
  index: number,
  extraEnv: Record<string, string> = {},
): Promise<TestServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvanta-e2e-${index}-`));
  const staticDir = path.join(dir, 'app');
  copyWithBase(buildDir, staticDir, url);
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_DB: ':memory:',
        DEMO_STATIC_DIR: staticDir,
        DEMO_UPLOADS_DIR: path.join(dir, 'uploads'),
        DEMO_TEST_MODE: '1',
        ...extraEnv,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitUntilUp(url, child);
  return { url, child, dir };
}

/**
 * A demo server that can be stopped and started again on the same port with
 * the same database (a file of its own), as when the shop's server goes away
 * for a while.
 */
export async function startStoppableServer(buildDir: string, index: number) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvanta-e2e-${index}-`));
  const staticDir = path.join(dir, 'app');
  copyWithBase(buildDir, staticDir, url);
  let child: ChildProcess | null = null;
  const start = async () => {
    child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_DB: path.join(dir, 'demo.db'),
        DEMO_STATIC_DIR: staticDir,
        DEMO_UPLOADS_DIR: path.join(dir, 'uploads'),
        DEMO_TEST_MODE: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitUntilUp(url, child);
  };
  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGTERM');
    });
  };
  await start();
  return {
    url,
    start,
    stop,
    async dispose() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function stopTestServer(server: TestServer): void {
  server.child.kill('SIGTERM');
  fs.rmSync(server.dir, { recursive: true, force: true });
}
