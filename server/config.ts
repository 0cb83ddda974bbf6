// The demo server's settings, read from env with documented defaults.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, '..');

export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for a database that lives with the process. */
  dbFile: string;
  /** The built app served at "/" (skipped when the folder is missing). */
  staticDir: string;
  /** Where uploaded product pictures are kept. */
  uploadsDir: string;
  passwords: { recepcion: string; vendedor: string; admin: string };
  /** Origins allowed to call the API from another origin ("*" for any). */
  corsOrigins: string[];
  /** Enables the test-only routes (database reset, fault layer). Never in production. */
  testMode: boolean;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '0.0.0.0',
    dbFile: env.DEMO_DB ?? path.join(projectRoot, 'server', 'data', 'demo.db'),
    staticDir: env.DEMO_STATIC_DIR ?? path.join(projectRoot, 'dist'),
    uploadsDir: env.DEMO_UPLOADS_DIR ?? path.join(projectRoot, 'server', 'data', 'uploads'),
    passwords: {
      recepcion: env.DEMO_PASSWORD_RECEPCION ?? 'recepcion123',
      vendedor: env.DEMO_PASSWORD_VENDEDOR ?? 'vendedor123',
      admin: env.DEMO_PASSWORD_ADMIN ?? 'admin123',
    },
    corsOrigins: (env.DEMO_CORS_ORIGINS ?? '*')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    testMode: env.DEMO_TEST_MODE === '1',
  };
}
