// Idempotency-Key: a route that creates or changes data, called again by the
// same user with the same key, gets the first answer again and changes
// nothing. Answers are kept 24 hours; a repeat that arrives while the first
// call still runs waits for it and gets its answer. Only answers that
// changed something are kept: after a refusal or a fault nothing changed, so
// the corrected retry with the same key goes through.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { falla } from './respuestas';

const VIDA_CLAVE_MS = 24 * 3600_000;
const CLAVE = /^[\x21-\x7e]{1,200}$/;

interface Respuesta {
  estado: number;
  tipo: string;
  cuerpo: string;
}

interface Pendiente {
  ruta: string;
  listo: Promise<Respuesta | null>;
  resolver: (r: Respuesta | null) => void;
}

export const schema = `
CREATE TABLE idempotencia (
  usuario_id INTEGER NOT NULL,
  clave TEXT NOT NULL,
  ruta TEXT NOT NULL,
  estado INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  cuerpo TEXT NOT NULL,
  creado INTEGER NOT NULL,
  PRIMARY KEY (usuario_id, clave)
);
CREATE INDEX idempotencia_creado ON idempotencia (creado);
`;

/** Whether an answer says the change was made: a 2xx that is not the ERP's {"success": false}. */
function cambio(r: Respuesta): boolean {
  if (r.estado < 200 || r.estado >= 300) return false;
  try {
    const json = JSON.parse(r.cuerpo) as unknown;
    return !(typeof json === 'object' && json !== null && (json as { success?: unknown }).success === false);
  } catch {
    return r.cuerpo === '' || !r.tipo.includes('json');
  }
}

export interface Idempotencia {
  /** Forgets the calls in flight (test reset; the kept answers go with the database). */
  limpiar(): void;
}

export function instalarIdempotencia(app: FastifyInstance, db: () => Database.Database): Idempotencia {
  const enCurso = new Map<string, Pendiente>();
  const propias = new WeakMap<FastifyRequest, { id: string; clave: string; pendiente: Pendiente }>();

  app.addHook('preHandler', async (request, reply) => {
    const usuario = request.usuario;
    const header = request.headers['idempotency-key'];
    if (request.method !== 'POST' || !usuario || header === undefined) return undefined;
    if (typeof header !== 'string' || !CLAVE.test(header)) {
      return falla(reply, 400, 'Idempotency-Key no válida');
    }
    const ruta = `${request.method} ${request.routeOptions.url}`;
    const id = `${usuario.id}\n${header}`;
    const repetir = (r: Respuesta) =>
      reply
        .code(r.estado)
        .header('content-type', r.tipo)
        .header('idempotent-replayed', 'true')
        .send(r.cuerpo);

    const guardada = db()
      .prepare(
        'SELECT ruta, estado, tipo, cuerpo FROM idempotencia WHERE usuario_id = ? AND clave = ? AND creado > ?',
      )
      .get(usuario.id, header, Date.now() - VIDA_CLAVE_MS) as (Respuesta & { ruta: string }) | undefined;
    const otra = guardada?.ruta ?? enCurso.get(id)?.ruta;
    if (otra !== undefined && otra !== ruta) {
      return falla(reply, 422, 'La Idempotency-Key ya se usó en otra operación');
    }
    if (guardada) return repetir(guardada);
    const pendiente = enCurso.get(id);
    if (pendiente) {
      const primera = await pendiente.listo;
      if (primera) return repetir(primera);
      return falla(reply, 409, 'La operación con esta Idempotency-Key no terminó; intente de nuevo');
    }
    let resolver!: (r: Respuesta | null) => void;
    const listo = new Promise<Respuesta | null>((r) => (resolver = r));
    const nuevo = { ruta, listo, resolver };
    enCurso.set(id, nuevo);
    propias.set(request, { id, clave: header, pendiente: nuevo });
    return undefined;
  });

  const terminar = (request: FastifyRequest, respuesta: Respuesta | null) => {
    const propia = propias.get(request);
    if (!propia) return;
    propias.delete(request);
    if (enCurso.get(propia.id) === propia.pendiente) enCurso.delete(propia.id);
    propia.pendiente.resolver(respuesta);
  };

  app.addHook('onSend', async (request, reply, payload) => {
    const propia = propias.get(request);
    if (!propia) return payload;
    const usuario = request.usuario!;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const respuesta: Respuesta = {
        estado: reply.statusCode,
        tipo: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        cuerpo: payload.toString(),
      };
      if (cambio(respuesta)) {
        const now = Date.now();
        const d = db();
        d.prepare('DELETE FROM idempotencia WHERE creado < ?').run(now - VIDA_CLAVE_MS);
        d.prepare(
          `INSERT OR REPLACE INTO idempotencia (usuario_id, clave, ruta, estado, tipo, cuerpo, creado)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          usuario.id,
          propia.clave,
          propia.pendiente.ruta,
          respuesta.estado,
          respuesta.tipo,
          respuesta.cuerpo,
          now,
        );
      }
      terminar(request, respuesta);
    } else {
      terminar(request, null);
    }
    return payload;
  });

  // A call that ended without an answer being sent (the client went away) frees its key.
  app.addHook('onResponse', async (request) => terminar(request, null));
  app.addHook('onRequestAbort', async (request) => terminar(request, null));

  return {
    limpiar() {
      for (const p of enCurso.values()) p.resolver(null);
      enCurso.clear();
    },
  };
}
