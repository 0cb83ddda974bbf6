// The demo server's settings, read from env with documented defaults.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { esZonaHoraria } from './lectores';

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
  /** Origins allowed to call the API from another origin ("*" for any); none by default. */
  corsOrigins: string[];
  /** Seconds a token lives without use; every use renews it. */
  tokenTtlSeconds: number;
  /** Failed logins within 15 minutes that block a user name, and a client address. */
  loginFailuresPerUser: number;
  loginFailuresPerAddress: number;
  /** Per user and hour: pictures and megabytes uploaded; and the uploads folder's total size. */
  uploadFilesPerHour: number;
  uploadMbPerHour: number;
  uploadsMaxMb: number;
  /**
   * Behind reverse proxies: how many hops (a number) or which proxy addresses
   * (a list) to trust; the client is the right-most X-Forwarded-For entry not
   * trusted. False: the connection's own address.
   */
  trustProxy: false | number | string;
  /**
   * Milliseconds a connection may stay silent while a request arrives (a body that keeps arriving is
   * never cut), a request's headers may take, and an idle kept-alive connection stays.
   */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** Unknown codes one address may ask the reservation page for within ten minutes. */
  reservaCodesPerAddress: number;
  /** The business's time zone: every date the server writes and checks is its calendar's. */
  timeZone: string;
  /** Enables the test-only routes (database reset, fault layer). Never in production. */
  testMode: boolean;
}

/** A positive whole number from the environment, or the default when unset or not such a number. */
function entero(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d{1,10}$/.test(value.trim())) return fallback;
  const n = Number(value.trim());
  return n > 0 ? n : fallback;
}

/** "1", "2": that many proxy hops; "10.0.0.1, 10.0.0.0/8": those proxies; unset or "0": none. */
function proxies(value: string | undefined): false | number | string {
  const text = (value ?? '').trim();
  if (text === '' || text === '0') return false;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const lista = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[0-9a-fA-F.:/]+$/.test(s));
  return lista.length === 0 ? false : lista.join(',');
}

/** An IANA time zone name; a name the platform does not know stops the start, rather than dating by a guess. */
function zona(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return 'America/Lima';
  if (!esZonaHoraria(text))
    throw new Error(`DEMO_TZ: zona horaria desconocida "${text}" (por ejemplo America/Lima)`);
  return text;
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
    corsOrigins: (env.DEMO_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    tokenTtlSeconds: entero(env.DEMO_TOKEN_TTL, 43_200),
    loginFailuresPerUser: entero(env.DEMO_LOGIN_FAILURES_USER, 5),
    loginFailuresPerAddress: entero(env.DEMO_LOGIN_FAILURES_ADDRESS, 20),
    uploadFilesPerHour: entero(env.DEMO_UPLOAD_FILES_HOUR, 60),
    uploadMbPerHour: entero(env.DEMO_UPLOAD_MB_HOUR, 50),
    uploadsMaxMb: entero(env.DEMO_UPLOADS_MAX_MB, 1024),
    trustProxy: proxies(env.DEMO_TRUST_PROXY),
    requestTimeoutMs: entero(env.DEMO_REQUEST_TIMEOUT, 20_000),
    headersTimeoutMs: entero(env.DEMO_HEADERS_TIMEOUT, 10_000),
    keepAliveTimeoutMs: entero(env.DEMO_KEEP_ALIVE_TIMEOUT, 5_000),
    connectionsPerAddress: entero(env.DEMO_CONNECTIONS_PER_ADDRESS, 256),
    reservaCodesPerAddress: entero(env.DEMO_RESERVA_CODES_ADDRESS, 30),
    timeZone: zona(env.DEMO_TZ),
    testMode: env.DEMO_TEST_MODE === '1',
  };
}
