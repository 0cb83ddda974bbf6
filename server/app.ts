// The demo ERP server: the API under "api/" (bearer token required), the
// login at "apii/authenticate", and the built app at "/".

import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import type { Deps, SessionUser } from './area';
import { AREAS } from './areas';
import { userForRequest } from './auth';
import type { ServerConfig } from './config';
import { openDatabase } from './db';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;

export interface DemoServer {
  app: FastifyInstance;
  /** Method and path of every route, as registered. */
  routes: Array<{ method: string; url: string }>;
  /** Throws the database away and seeds a fresh one (test mode only). */
  reset(): void;
}

export async function buildServer(config: ServerConfig): Promise<DemoServer> {
  let db: Database.Database = openDatabase(config.dbFile, AREAS, config);
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const users = new WeakMap<FastifyRequest, SessionUser>();

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 60, fieldSize: 512 * 1024 },
  });

  const deps: Deps = {
    get db() {
      return db;
    },
    config,
    user(request) {
      const user = users.get(request);
      if (!user) throw new Error('petición sin usuario');
      return user;
    },
  };

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (config.corsOrigins.includes('*') || config.corsOrigins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', config.corsOrigins.includes('*') ? '*' : origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'authorization, content-type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (request.url.startsWith('/api/')) {
      const user = userForRequest(db, request);
      if (!user) return reply.code(401).send({ success: false, message: 'No autorizado' });
      users.set(request, user);
    }
    return undefined;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    void reply
      .code(status)
      .send({ success: false, message: status === 413 ? 'Petición demasiado grande' : 'Error' });
  });

  const routes: DemoServer['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  for (const area of AREAS) area.routes(app, deps);

  const reset = () => {
    db.close();
    db = openDatabase(':memory:', AREAS, config);
  };
  if (config.testMode) {
    app.post('/__test__/reset', async () => {
      reset();
      return { success: true };
    });
  }

  if (fs.existsSync(config.staticDir)) {
    await app.register(fastifyStatic, { root: config.staticDir, prefix: '/', index: ['index.html'] });
  }
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ success: false, message: 'No encontrado' });
  });

  app.addHook('onClose', async () => db.close());
  return { app, routes, reset };
}
