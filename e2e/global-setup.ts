import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  BUILD_DIR,
  PLACEHOLDER_URL,
  ROOT,
  startTestServer,
  stopTestServer,
  type TestServer,
} from './servers';
import { WORKERS } from './workers';

export default async function globalSetup(): Promise<() => void> {
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', BUILD_DIR],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_BASE_URL: PLACEHOLDER_URL },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const servers: TestServer[] = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) => startTestServer(i)),
  );
  process.env.E2E_SERVERS = JSON.stringify(servers.map((s) => s.url));
  return () => servers.forEach(stopTestServer);
}
