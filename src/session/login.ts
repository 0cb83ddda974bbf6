// The login: "apii/authenticate" without a header, and the reading of its answer.

import { debugPrint } from '../core/diag';
import { HttpStatusError } from '../core/http';
import { asList, asMap, isMap, reqInt, reqStr, textForm, tryParseInt, type JsonMap } from '../core/json';
import type { ServerRequests } from '../core/request';
import type { LoginAnswer, SessionStore } from './session';

/** Reads the whole login answer; any missing or mistyped key is a DecodeError. */
function readLoginAnswer(body: unknown): LoginAnswer {
  const map = asMap(body);
  const usuario = reqStr(map, 'usuario');
  const idusuario = reqInt(map, 'idusuario');
  const grupos = asList(map['grupo_precios'], 'grupo_precios').map((item): [number, string] => {
    const g = asMap(item, 'grupo_precios');
    return [reqInt(g, 'id'), reqStr(g, 'descripcion')];
  });
  const permisosGet = asMap(map['permisosGet'], 'permisosGet');
  const permisos: string[] = [];
  for (const key of Object.keys(permisosGet)) {
    for (const name of asList(permisosGet[key], `permisosGet.${key}`)) {
      if (typeof name !== 'string') throw new Error(`permisosGet.${key}: se esperaba texto`);
      permisos.push(name);
    }
  }
  const terminal = readTerminal(map['info_hotel_movil']);
  const token = reqStr(map, 'token');
  return { usuario, idusuario, grupos, permisos, terminal, token };
}

function readTerminal(info: unknown): LoginAnswer['terminal'] {
  // An empty array or object means "no hotel terminal".
  if (Array.isArray(info) && info.length === 0) return null;
  const map = asMap(info, 'info_hotel_movil');
  if (Object.keys(map).length === 0) return null;
  const terminal = map['terminal'];
  if (terminal === undefined || terminal === null) return null;
  const id = tryParseInt(textForm(asMap(terminal, 'terminal')['id']));
  if (id === null) throw new Error('info_hotel_movil.terminal.id: se esperaba un número');
  const cajas = asList(map['cajas'], 'cajas').map((item): [number, string] => {
    const c: JsonMap = asMap(item, 'cajas');
    return [reqInt(c, 'id'), reqStr(c, 'nombre')];
  });
  return { id, cajas };
}

export function loginCalls(server: ServerRequests, session: SessionStore) {
  return {
    /**
     * Signs in. True on status 200 with a complete answer, which starts the
     * session; false on any other status but 429, which is an HttpStatusError
     * (too many attempts is not a wrong password). A malformed answer or a
     * broken connection is an error and starts nothing.
     */
    async iniciarSesion(usuario: string, password: string): Promise<boolean> {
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
          return true;
        },
        otherStatus: ({ status }) => {
          if (status === 429) throw new HttpStatusError(status, server.url('apii/authenticate'));
          return false;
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
