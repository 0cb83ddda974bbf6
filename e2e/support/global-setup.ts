import fs from 'node:fs';
import { buildApp, startTestServer, stopTestServer, type TestServer } from '../steps/servers';
import { WORKERS } from './workers';

/** Builds the app once (in a folder of this run's own), then starts a demo server per worker. */
export default async function globalSetup(): Promise<() => void> {
  const buildDir = buildApp('orvanta-build-', { quiet: true });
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
