// Idempotency-Key: a route that creates or changes data, called again by the
// same user with the same key and the same body, gets the first answer again
// and changes nothing; with another body it is refused (422). The key is
// written in the same transaction as the change, so a crash between the two
// cannot happen: after a restart the resend finds its key. Answers are kept
// 24 hours. Calls with one key run one after the other: a repeat that
// arrives while the first still runs waits for it and then finds its answer.
// Only answers that changed something are kept: after a refusal or a fault
// nothing changed, so the corrected retry with the same key goes through.

import { hash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify';
import { VIDA_CLAVE_MS } from '../wire/clave';
import type { Escritura } from '../wire/ruta';
import { opcionesDe } from './area';
import { sinDefectos } from './esquemas';
import { falla, TIPO_JSON } from './respuestas';

const PODA_CADA_MS = 60_000;
const CLAVE = /^[\x21-\x7e]{1,200}$/;

// Kept answers are appended in rowid order: a keyed write dirties one more
// page, the table's last, instead of a random leaf of a key b-tree. The
// server finds a key through its own map (user and key → rowid), filled from
// the table when the database is first used; the row stays the truth (its
// age, its answer). The prune, once a minute, reads them all.
export const schema = `
CREATE TABLE idempotencia (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL,
  clave TEXT NOT NULL,
  ruta TEXT NOT NULL,
  huella TEXT,
  estado INTEGER NOT NULL,
  tipo TEXT NOT NULL,
  cuerpo TEXT NOT NULL,
  creado INTEGER NOT NULL
);
`;

/** Whether an answer is kept for its key: a 2xx that does not say {"success": false}. */
export function guardable(estado: number, cuerpo: object): boolean {
  if (estado < 200 || estado >= 300) return false;
  return (cuerpo as { success?: unknown }).success !== false;
}

/**
 * The request's fingerprint: method, route and body. A JSON body is taken as
 * the text sent (a resend sends the same text), anything else as the route
 * read it.
 */
function huellaDe(request: FastifyRequest, ruta: string, cuerpo: unknown): string {
  const texto = cuerpo === request.body ? textosJson.get(request) : undefined;
  return hash('sha256', `${ruta}\n${texto ?? JSON.stringify(cuerpo) ?? ''}`, 'base64url');
}

interface Guardada {
  ruta: string;
  huella: string | null;
  estado: number;
  tipo: string;
  cuerpo: string;
  creado: number;
}

/** The kept keys of a database: `usuario_id \n clave` → rowid of its kept answer, and the last prune. */
interface Claves {
  filas: Map<string, number>;
  podada: number;
}

/** A keyed call in progress: its user and key, and the turn it holds on that key. */
interface Llamada {
  /** `usuario_id \n clave`. */
  id: string;
  usuarioId: number;
  clave: string;
  ruta: string;
  /** The line of calls waiting for the key, and where it is kept. */
  cola: Array<() => void>;
  turnos: Map<string, Array<() => void>>;
}

const llamadas = new WeakMap<FastifyRequest, Llamada>();
/** The JSON text of each keyed request, as it arrived. */
const textosJson = new WeakMap<FastifyRequest, string>();
const claves = new WeakMap<Database.Database, Claves>();
let morirTrasGuardar = false;

const idDe = (usuarioId: number, clave: string) => `${usuarioId}\n${clave}`;

/** The next in line goes; the line is its own after a reset, so nobody is left waiting. */
function soltar(llamada: Llamada): void {
  const siguiente = llamada.cola.shift();
  if (siguiente) queueMicrotask(siguiente);
  else if (llamada.turnos.get(llamada.id) === llamada.cola) llamada.turnos.delete(llamada.id);
}

function clavesDe(db: Database.Database): Claves {
  let c = claves.get(db);
  if (!c) {
    const todas = db.prepare('SELECT id, usuario_id, clave FROM idempotencia ORDER BY id').all() as Array<{
      id: number;
      usuario_id: number;
      clave: string;
    }>;
    c = { filas: new Map(todas.map((f) => [idDe(f.usuario_id, f.clave), f.id])), podada: 0 };
    claves.set(db, c);
  }
  return c;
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
  const c = clavesDe(db);
  const id = llamada.id;
  const huella = huellaDe(request, llamada.ruta, cuerpo);
  const ahora = Date.now();
  const fila = c.filas.get(id);
  const guardada =
    fila === undefined
      ? undefined
      : (db
          .prepare('SELECT ruta, huella, estado, tipo, cuerpo, creado FROM idempotencia WHERE id = ?')
          .get(fila) as Guardada | undefined);
  if (guardada && guardada.creado > ahora - VIDA_CLAVE_MS) {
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
  const podar = ahora - c.podada > PODA_CADA_MS;
  const [resultado, texto, nueva, podadas] = db.transaction(
    (): [Resultado, string | null, number, Array<{ usuario_id: number; clave: string }>] => {
      const r = efecto();
      if (r === reply || !guardable(reply.statusCode, r)) return [r, null, 0, []];
      const texto = JSON.stringify(r);
      // An expired answer of the same key gives way to the new one.
      if (fila !== undefined) db.prepare('DELETE FROM idempotencia WHERE id = ?').run(fila);
      const nueva = Number(
        db
          .prepare(
            `INSERT INTO idempotencia (usuario_id, clave, ruta, huella, estado, tipo, cuerpo, creado)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            llamada.usuarioId,
            llamada.clave,
            llamada.ruta,
            huella,
            reply.statusCode,
            TIPO_JSON,
            texto,
            ahora,
          ).lastInsertRowid,
      );
      const podadas = podar
        ? (db
            .prepare('DELETE FROM idempotencia WHERE creado < ? RETURNING usuario_id, clave')
            .all(ahora - VIDA_CLAVE_MS) as Array<{ usuario_id: number; clave: string }>)
        : [];
      return [r, texto, nueva, podadas];
    },
  )();
  // Test fault point: the process dies after the commit, before anything is answered.
  if (texto !== null && morirTrasGuardar) process.kill(process.pid, 'SIGKILL');
  if (texto === null) return resultado;
  // The map follows the table only once the change is committed.
  if (podar) c.podada = ahora;
  for (const p of podadas) c.filas.delete(idDe(p.usuario_id, p.clave));
  c.filas.delete(id);
  c.filas.set(id, nueva);
  return reply.header('content-type', TIPO_JSON).send(texto);
}

/** A write read from its request: the change, and what a resend is compared by. */
export interface Cambio {
  /** The body as the route read it (the request's body when not given). */
  readonly cuerpo?: unknown;
  efecto(): Resultado;
  /** Runs once the write has answered, whatever the answer. */
  alTerminar?(): void;
}

/**
 * Registers a declared write at its method and path, with its access, its key
 * and its answer's declaration: `leerCambio` reads the request and gives its
 * change, or null once it has answered (a refusal); the change runs through
 * `escribir`, keyed where the declaration says so. No handler handles the key.
 */
export function registrarEscritura<R extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  e: Escritura,
  opciones: RouteShorthandOptions,
  db: () => Database.Database,
  leerCambio: (request: FastifyRequest<R>, reply: FastifyReply) => Cambio | null | Promise<Cambio | null>,
): void {
  const config = { ...opciones.config, ...opcionesDe(e).config };
  const schema =
    e.respuesta && !opciones.schema?.response
      ? { ...opciones.schema, response: { 200: sinDefectos(e.respuesta) as object } }
      : opciones.schema;
  const handler = async (request: FastifyRequest<R>, reply: FastifyReply): Promise<unknown> => {
    const cambio = await leerCambio(request, reply);
    if (cambio === null) return reply;
    const cuerpo = 'cuerpo' in cambio ? cambio.cuerpo : request.body;
    try {
      return escribir(request as FastifyRequest, reply, db(), cuerpo, () => cambio.efecto());
    } finally {
      cambio.alTerminar?.();
    }
  };
  app.route({
    ...opciones,
    config,
    schema,
    method: e.metodo,
    url: e.ruta,
    handler: handler as RouteHandlerMethod,
  });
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
  /** The calls waiting for each user and key that is in use; the key's entry goes when none is left. */
  const turnos = new Map<string, Array<() => void>>();

  // Fastify's own JSON parsing, keeping a keyed request's text for its fingerprint.
  const leerJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, cuerpo, done) => {
    const texto = cuerpo as string;
    if (request.headers['idempotency-key'] !== undefined) textosJson.set(request, texto);
    leerJson(request, texto, done);
  });

  // A write under "api/" that does not say whether it is keyed is a programming error.
  app.addHook('onRoute', (route) => {
    const escribe = [route.method].flat().some((m) => !['GET', 'HEAD', 'OPTIONS'].includes(m));
    if (escribe && route.url.startsWith('/api/') && typeof route.config?.clave !== 'boolean') {
      throw new Error(`la ruta ${route.url} no dice si lleva Idempotency-Key`);
    }
  });

  // Callback hooks: a call without a key, or with a free key, goes on in the same tick.
  // Only a route declared keyed reads the key; elsewhere the header means nothing.
  app.addHook('preHandler', (request, reply, done) => {
    const usuario = request.usuario;
    const header = request.headers['idempotency-key'];
    if (request.routeOptions.config?.clave !== true || !usuario || header === undefined) return done();
    if (typeof header !== 'string' || !CLAVE.test(header)) {
      falla(reply, 400, 'Idempotency-Key no válida');
      return;
    }
    const id = idDe(usuario.id, header);
    let cola = turnos.get(id);
    const ocupada = cola !== undefined;
    if (!cola) turnos.set(id, (cola = []));
    llamadas.set(request, {
      id,
      usuarioId: usuario.id,
      clave: header,
      ruta: `${request.method} ${request.routeOptions.url}`,
      cola,
      turnos,
    });
    if (ocupada) cola.push(done);
    else done();
  });

  const terminar = (request: FastifyRequest) => {
    const llamada = llamadas.get(request);
    if (!llamada) return;
    llamadas.delete(request);
    soltar(llamada);
  };
  // The change is committed before the answer is sent: the next call with the key may go.
  app.addHook('onSend', (request, _reply, payload, done) => {
    terminar(request);
    done(null, payload);
  });
  app.addHook('onResponse', (request, _reply, done) => {
    terminar(request);
    done();
  });
  app.addHook('onRequestAbort', (request, done) => {
    terminar(request);
    done();
  });

  return {
    limpiar() {
      // The calls in line find no kept answer in the new database and run as their own.
      turnos.clear();
    },
  };
}
