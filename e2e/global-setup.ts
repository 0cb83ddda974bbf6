/*
 * Prepares what the end-to-end workers share: one build, and one server per worker index, all
 * started in parallel from that folder. The folder and the URLs, in index order, are passed on
 * through environment variables, as JSON because those hold only strings. Playwright calls the
 * returned function as teardown.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PLACEHOLDER_URL, ROOT, startTestServer, stopTestServer, type TestServer } from './servers';
import { WORKERS } from './workers';

/** Builds the app once (in a folder of this run's own), then starts a demo server per worker. */
export default async function globalSetup(): Promise<() => void> {
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-build-'));
  // Blocks until the build ends and throws if it fails, so no server starts on a failed build.
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--bypass-lock',
      '--emptyOutDir',
      '--outDir',
      buildDir,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_BASE_URL: PLACEHOLDER_URL },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  process.env.E2E_BUILD_DIR = buildDir;
  const servers: TestServer[] = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) => startTestServer(buildDir, i)),
  );
  process.env.E2E_SERVERS = JSON.stringify(servers.map((s) => s.url));
  return () => {
    servers.forEach(stopTestServer);
    fs.rmSync(buildDir, { recursive: true, force: true });
  };
}
