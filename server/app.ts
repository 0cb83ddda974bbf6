// The demo ERP server: the API under "api/" (bearer token and the module's
// permission required), the login at "apii/", the reservation web page, and
// the built app at "/".

import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import { instalarAcceso } from './acceso';
import type { Deps } from './area';
import { AREAS } from './areas';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import { instalarIdempotencia } from './idempotencia';
import { LimiteLogin } from './login-limite';
import { instalarErrores } from './respuestas';
import { instalarServicio } from './servir';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;

export interface DemoServer {
  app: FastifyInstance;
  /** Method and path of every route, as registered. */
  routes: Array<{ method: string; url: string; acceso?: string; permiso?: string }>;
  /** Throws the database and every count away and seeds a fresh one (test mode only). */
  reset(): void;
}

export async function buildServer(config: ServerConfig): Promise<DemoServer> {
  let db: Database.Database = openDatabase(config.dbFile, AREAS, config);
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const limiteLogin = new LimiteLogin(config.loginFailuresPerUser, config.loginFailuresPerAddress);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: config.trustProxy });
  const routes: DemoServer['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url, acceso: route.config?.acceso, permiso: route.config?.permiso });
    }
  });

  instalarErrores(app);
  const idempotencia = instalarIdempotencia(app, {
    morirTrasGuardar: config.testMode && process.env.DEMO_FALLO_TRAS_GUARDAR === '1',
  });
  await instalarServicio(app, config);
  // The app sends JSON, forms and multipart only; a text body is no request of ours (415).
  app.removeContentTypeParser('text/plain');
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 60, fieldSize: 512 * 1024 },
  });
  instalarAcceso(
    app,
    () => db,
    () => config.tokenTtlSeconds,
  );

  const deps: Deps = {
    get db() {
      return db;
    },
    config,
    limiteLogin,
    user(request) {
      if (!request.usuario) throw new Error('petición sin usuario');
      return request.usuario;
    },
  };
  for (const area of AREAS) area.routes(app, deps);

  const reset = () => {
    db.close();
    db = openDatabase(':memory:', AREAS, config);
    limiteLogin.limpiar();
    idempotencia.limpiar();
  };
  if (config.testMode) {
    app.post('/__test__/reset', async () => {
      reset();
      return { success: true };
    });
  }

  app.addHook('onClose', async () => db.close());
  return { app, routes, reset };
}
