// Idempotency-Key: a route that creates or changes data, called again by the
// same user with the same key and the same body, gets the first answer again
// and changes nothing; with another body it is refused (422). The key is
// written in the same transaction as the change, so a crash between the two
// cannot happen: after a restart the resend finds its key. Answers are kept
// 24 hours. Calls with one key run one after the other: a repeat that
// arrives while the first still runs waits for it and then finds its answer.
// Only answers that changed something are kept: after a refusal or a fault
// nothing changed, so the corrected retry with the same key goes through.

import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { falla } from './respuestas';

const VIDA_CLAVE_MS = 24 * 3600_000;
const PODA_CADA_MS = 60_000;
const CLAVE = /^[\x21-\x7e]{1,200}$/;
const TIPO_JSON = 'application/json; charset=utf-8';

// One b-tree written per kept key: no rowid, and no index on "creado" (the prune, once a minute, reads them all).
export const schema = `
CREATE TABLE idempotencia (
  usuario_id INTEGER NOT NULL,
  clave TEXT NOT NULL,
  ruta TEXT NOT NULL,
  huella TEXT,
  estado INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  cuerpo TEXT NOT NULL,
  creado INTEGER NOT NULL,
  PRIMARY KEY (usuario_id, clave)
) WITHOUT ROWID;
`;

/** Whether an answer is kept for its key: a 2xx that does not say {"success": false}. */
export function guardable(estado: number, cuerpo: object): boolean {
  if (estado < 200 || estado >= 300) return false;
  return (cuerpo as { success?: unknown }).success !== false;
}

/** The request's fingerprint: method, route and body (as read by the route). */
function huellaDe(ruta: string, cuerpo: unknown): string {
  return createHash('sha256')
    .update(ruta)
    .update('\n')
    .update(JSON.stringify(cuerpo) ?? '')
    .digest('base64url');
}

interface Guardada {
  ruta: string;
  huella: string | null;
  estado: number;
  tipo: string;
  cuerpo: string;
}

interface Sentencias {
  leer: Database.Statement<[number, string, number], Guardada>;
  guardar: Database.Statement<[number, string, string, string, number, string, string, number]>;
  podar: Database.Statement<[number]>;
  podada: number;
}

/** A keyed call in progress: its user and key, and the turn it holds on that key. */
interface Llamada {
  usuarioId: number;
  clave: string;
  ruta: string;
  soltar: () => void;
}

const llamadas = new WeakMap<FastifyRequest, Llamada>();
const sentencias = new WeakMap<Database.Database, Sentencias>();
let morirTrasGuardar = false;

function sentenciasDe(db: Database.Database): Sentencias {
  let s = sentencias.get(db);
  if (!s) {
    s = {
      leer: db.prepare(
        'SELECT ruta, huella, estado, tipo, cuerpo FROM idempotencia WHERE usuario_id = ? AND clave = ? AND creado > ?',
      ),
      guardar: db.prepare(
        `INSERT OR REPLACE INTO idempotencia (usuario_id, clave, ruta, huella, estado, tipo, cuerpo, creado)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      podar: db.prepare('DELETE FROM idempotencia WHERE creado < ?'),
      podada: 0,
    };
    sentencias.set(db, s);
  }
  return s;
}

/** The answer a write route gives: its JSON answer, or the reply it already sent (a refusal). */
export type Resultado = object | FastifyReply;

/**
 * Runs a write of a route: without a key, `efecto` in one transaction. With a
 * key, the kept answer of that key is sent again (422 when it was kept for
 * another operation or another body); otherwise `efecto` runs and, when its
 * answer is a change, the answer is kept for the key in the same transaction.
 * `cuerpo` is the body as the route read it (the fingerprint is made of it).
 * A refusal sent from `efecto` (with `falla`) is never kept.
 */
export function escribir(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Database.Database,
  cuerpo: unknown,
  efecto: () => Resultado,
): Resultado {
  const llamada = llamadas.get(request);
  // A reply is thenable: a transaction function hands it back in an array.
  if (!llamada) return db.transaction(() => [efecto()])()[0]!;
  const s = sentenciasDe(db);
  const huella = huellaDe(llamada.ruta, cuerpo);
  const ahora = Date.now();
  const guardada = s.leer.get(llamada.usuarioId, llamada.clave, ahora - VIDA_CLAVE_MS);
  if (guardada) {
    if (guardada.ruta !== llamada.ruta)
      return falla(reply, 422, 'La Idempotency-Key ya se usó en otra operación');
    if (guardada.huella !== null && guardada.huella !== huella)
      return falla(reply, 422, 'La Idempotency-Key ya se usó con otros datos');
    return reply
      .code(guardada.estado)
      .header('content-type', guardada.tipo)
      .header('idempotent-replayed', 'true')
      .send(guardada.cuerpo);
  }
  const [resultado, texto] = db.transaction((): [Resultado, string | null] => {
    const r = efecto();
    if (r === reply || !guardable(reply.statusCode, r)) return [r, null];
    const texto = JSON.stringify(r);
    if (ahora - s.podada > PODA_CADA_MS) {
      s.podar.run(ahora - VIDA_CLAVE_MS);
      s.podada = ahora;
    }
    s.guardar.run(
      llamada.usuarioId,
      llamada.clave,
      llamada.ruta,
      huella,
      reply.statusCode,
      TIPO_JSON,
      texto,
      ahora,
    );
    return [r, texto];
  })();
  // Test fault point: the process dies after the commit, before anything is answered.
  if (texto !== null && morirTrasGuardar) process.kill(process.pid, 'SIGKILL');
  if (texto === null) return resultado;
  return reply.header('content-type', TIPO_JSON).send(texto);
}

export interface Idempotencia {
  /** Lets every waiting call go (test reset; the kept answers go with the database). */
  limpiar(): void;
}

export interface OpcionesIdempotencia {
  /** Test mode only: kill the process right after a keyed change is committed, before its answer. */
  morirTrasGuardar?: boolean;
}

export function instalarIdempotencia(
  app: FastifyInstance,
  opciones: OpcionesIdempotencia = {},
): Idempotencia {
  morirTrasGuardar = opciones.morirTrasGuardar === true;
  /** The last call in line for each user and key; the next one waits for it. */
  const turnos = new Map<string, Promise<void>>();

  app.addHook('preHandler', async (request, reply) => {
    const usuario = request.usuario;
    const header = request.headers['idempotency-key'];
    if (request.method !== 'POST' || !usuario || header === undefined) return undefined;
    if (typeof header !== 'string' || !CLAVE.test(header)) {
      return falla(reply, 400, 'Idempotency-Key no válida');
    }
    const id = `${usuario.id}\n${header}`;
    const anterior = turnos.get(id);
    let soltar!: () => void;
    const propio = new Promise<void>((r) => (soltar = r));
    // The next call waits for this one and for every one before it.
    const turno = anterior ? anterior.then(() => propio) : propio;
    turnos.set(id, turno);
    llamadas.set(request, {
      usuarioId: usuario.id,
      clave: header,
      ruta: `${request.method} ${request.routeOptions.url}`,
      soltar: () => {
        if (turnos.get(id) === turno) turnos.delete(id);
        soltar();
      },
    });
    if (anterior) await anterior;
    return undefined;
  });

  const terminar = async (request: FastifyRequest) => {
    llamadas.get(request)?.soltar();
    llamadas.delete(request);
  };
  // The change is committed before the answer is sent: the next call with the key may go.
  app.addHook('onSend', async (request, _reply, payload) => {
    await terminar(request);
    return payload;
  });
  app.addHook('onResponse', terminar);
  app.addHook('onRequestAbort', terminar);

  return {
    limpiar() {
      // The calls in line find no kept answer in the new database and run as their own.
      turnos.clear();
    },
  };
}
