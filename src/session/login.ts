// The login: "apii/authenticate" without a header, and the reading of its answer.

import { debugPrint } from '../core/diag';
import { HttpStatusError, RefusedError } from '../core/http';
import { leer } from '../../wire/leer';
import { LoginRespuesta, type LoginLeido } from '../../wire/sesion-respuestas';
import { DecodeError, isMap, tryParseInt } from '../core/json';
import type { ServerRequests } from '../core/request';
import type { LoginAnswer, SessionStore } from './session';

/** The whole login answer, read by its declaration; a missing or mistyped key is a DecodeError. */
function readLoginAnswer(body: unknown): LoginAnswer {
  const r = leer(LoginRespuesta, body);
  return {
    usuario: r.usuario,
    idusuario: r.idusuario,
    grupos: r.grupo_precios.map((g): [number, string] => [g.id, g.descripcion]),
    permisos: Object.values(r.permisosGet).flat(),
    terminal: readTerminal(r.info_hotel_movil),
    token: r.token,
  };
}

function readTerminal(info: LoginLeido['info_hotel_movil']): LoginAnswer['terminal'] {
  // An empty list or map, or a map without its terminal, means "no hotel terminal".
  if (Array.isArray(info)) {
    if (info.length === 0) return null;
    throw new DecodeError('info_hotel_movil', 'un objeto', info);
  }
  if (!info.terminal) return null;
  const id = tryParseInt(String(info.terminal.id));
  if (id === null) throw new DecodeError('terminal', 'un número', info.terminal.id);
  if (!info.cajas) throw new DecodeError('cajas', 'una lista', info.cajas);
  return { id, cajas: info.cajas.map((c): [number, string] => [c.id, c.nombre]) };
}

export function loginCalls(server: ServerRequests, session: SessionStore) {
  return {
    /**
     * Signs in: status 200 with a complete answer starts the session. Any
     * other status is refused user or password (a RefusedError), but 429, too
     * many attempts (an HttpStatusError). A malformed answer or a broken
     * connection is an error too; none starts anything.
     */
    async iniciarSesion(usuario: string, password: string): Promise<void> {
      return server.call({
        method: 'POST',
        path: 'apii/authenticate',
        client: 'login',
        body: {
          form: [
            ['email', usuario],
            ['usuario', usuario],
            ['password', password],
          ],
        },
        ok: (answer) => {
          const body = answer.json();
          // Printed without its token, like every secret key.
          if (isMap(body)) debugPrint(body);
          session.start(readLoginAnswer(body));
        },
        otherStatus: ({ status }) => {
          const url = server.url('apii/authenticate');
          if (status === 429) throw new HttpStatusError(status, url);
          throw new RefusedError(status, url);
        },
      });
    },

    /**
     * Tells the server the session ends, as a best effort: any failure, or no
     * answer within 2 s, is ignored. The token is read before the first await,
     * so the caller may end the session right after calling.
     */
    async cerrarSesion(): Promise<void> {
      try {
        await server.send({ method: 'POST', path: 'apii/logout', client: 'plain', timeoutMs: 2000 });
      } catch (error) {
        debugPrint(error);
      }
    },
  };
}

type LoginCalls = ReturnType<typeof loginCalls>;
declare module '../core/api' {
  interface Api extends LoginCalls {}
}
