// The demo ERP server: the API under "api/" (bearer token and the module's
// permission required), the login at "apii/", the reservation web page, and
// the built app at "/".

import fs from 'node:fs';
import http from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import { instalarAcceso } from './acceso';
import type { Deps } from './area';
import { AREAS } from './areas';
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './areas/ventas/imagenes';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import { instalarIdempotencia } from './idempotencia';
import { LimiteLogin } from './login-limite';
import { instalarErrores } from './respuestas';
import { instalarServicio } from './servir';
import { cerrarPorSilencio } from './silencio';
import { esperarReloj, type Esperar } from './ventana';

export { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './areas/ventas/imagenes';

/**
 * The HTTP server with its timeouts: a request's headers must arrive in time,
 * a silent connection is closed (in the middle of a body too), and one client
 * address holds only so many connections (the ones past it are closed at
 * once). A body that keeps arriving is never cut for its total time: a phone's
 * slow uplink sends ten pictures for minutes.
 */
function servidorHttp(config: ServerConfig, handler: http.RequestListener): http.Server {
  const headersTimeout = Math.min(config.headersTimeoutMs, config.requestTimeoutMs);
  const server = http.createServer(
    {
      requestTimeout: 0,
      headersTimeout,
      keepAliveTimeout: config.keepAliveTimeoutMs,
      // How often the headers timeout is looked at (Node's own default is 30 s).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    handler,
  );
  server.setTimeout(config.requestTimeoutMs, cerrarPorSilencio);
  const porDireccion = new Map<string, number>();
  server.on('connection', (socket) => {
    const direccion = socket.remoteAddress ?? '';
    const abiertas = (porDireccion.get(direccion) ?? 0) + 1;
    porDireccion.set(direccion, abiertas);
    socket.once('close', () => {
      const n = (porDireccion.get(direccion) ?? 1) - 1;
      if (n > 0) porDireccion.set(direccion, n);
      else porDireccion.delete(direccion);
    });
    if (abiertas > config.connectionsPerAddress) socket.destroy();
  });
  return server;
}

/** A number of hops becomes "trust the nearest n"; the client is the first hop past them. */
function confiarEn(proxies: ServerConfig['trustProxy']) {
  return typeof proxies === 'number' ? (_address: string, hop: number) => hop < proxies : proxies;
}

export interface DemoServer {
  app: FastifyInstance;
  /** Method and path of every route, as registered. */
  routes: Array<{ method: string; url: string; acceso?: string; permiso?: string; clave?: boolean }>;
  /** Throws the database and every count away and seeds a fresh one (test mode only). */
  reset(): void;
}

export interface Opciones {
  /** How the delays of an address past its limits are waited out (the clock by default). */
  esperar?: Esperar;
}

export async function buildServer(config: ServerConfig, opciones: Opciones = {}): Promise<DemoServer> {
  let db: Database.Database = openDatabase(config.dbFile, AREAS, config);
  fs.mkdirSync(config.uploadsDir, { recursive: true });
  const esperar = opciones.esperar ?? esperarReloj;
  const limiteLogin = new LimiteLogin(
    config.loginFailuresPerUser,
    config.loginFailuresPerAddress,
    Date.now,
    esperar,
  );

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: confiarEn(config.trustProxy),
    serverFactory: (handler: http.RequestListener) => servidorHttp(config, handler),
    // Body schemas only judge (esquemas.ts): no coercion, nothing removed or filled in. A bound
    // without a type is on purpose (a text's length, whatever else the handler checks), so
    // Ajv's strict-types warnings stay off.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        verbose: true,
        strictTypes: false,
      },
    },
  });
  const routes: DemoServer['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      const { acceso, permiso, clave } = route.config ?? {};
      routes.push({ method, url: route.url, acceso, permiso, clave });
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
    esperar,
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
