// Who may call a route, decided on the route the router matched (never on the
// address as written): every "api/" route declares its module, needs a live
// token and the module's permission; an unknown "api/" address without a
// token is 401 like a known one.

import path from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NOMBRE_MODULO, PERMISO_MODULO, type SessionUser } from './area';
import { bearer, userForToken } from './auth';
import { falla } from './respuestas';

/** Whether an address, decoded and normalised the way any router might, lies under "api/" or "apii/". */
export function esDireccionApi(url: string): boolean {
  const raw = url.split('?')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return true;
  }
  const normal = path.posix.normalize('/' + decoded.replace(/\\/g, '/')).toLowerCase();
  return /^\/apii?(\/|$)/.test(normal);
}

function noAutorizado(reply: FastifyReply) {
  return falla(reply, 401, 'No autorizado');
}

export function instalarAcceso(
  app: FastifyInstance,
  db: () => Database.Database,
  ttlSeconds: () => number,
): void {
  app.decorateRequest('usuario', null);

  // Refused by default: an "api/" route that does not say who may call it is a programming error.
  app.addHook('onRoute', (route) => {
    const acceso = route.config?.acceso;
    if (route.url.startsWith('/api/') && (acceso === undefined || acceso === 'publico')) {
      throw new Error(`la ruta ${route.url} no declara su módulo`);
    }
  });

  const usuarioDe = (request: FastifyRequest): SessionUser | null => {
    const token = bearer(request.headers.authorization);
    return token === null ? null : userForToken(db(), token, ttlSeconds());
  };

  app.addHook('onRequest', async (request, reply) => {
    const { acceso, permiso } = request.routeOptions.config ?? {};
    if (acceso === undefined || acceso === 'publico') return;
    const usuario = usuarioDe(request);
    if (!usuario) return noAutorizado(reply);
    request.usuario = usuario;
    if (acceso !== 'sesion' && !usuario.permisos.includes(PERMISO_MODULO[acceso])) {
      return falla(reply, 403, `Sin acceso al módulo de ${NOMBRE_MODULO[acceso]}`);
    }
    if (permiso !== undefined && !usuario.permisos.includes(permiso)) {
      return falla(reply, 403, 'No tiene permiso para esta operación');
    }
    return undefined;
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (esDireccionApi(request.url) && !usuarioDe(request)) return noAutorizado(reply);
    return falla(reply, 404, 'No encontrado');
  });
}
