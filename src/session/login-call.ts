// The login: "apii/authenticate" on the plain client, then the session.

import type { AppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { plainClient } from '../core/http';
import {
  asList,
  asMap,
  decodeJson,
  isMap,
  reqInt,
  reqStr,
  textForm,
  tryParseInt,
  type JsonMap,
} from '../core/json';
import { apiUrl, session, setToken } from '../session/session';
import { UsuarioStore } from './usuario-store';

/**
 * The decoded answer, held apart from the session until all of it has been read. Each pair is an
 * identifier with its text, and a null `terminal` means the user has no hotel terminal.
 */
interface LoginAnswer {
  usuario: string;
  idusuario: number;
  grupos: Array<[number, string]>;
  permisos: string[];
  terminal: { id: number; cajas: Array<[number, string]> } | null;
  token: string;
}

/** Reads the whole login answer; any missing or mistyped key is a DecodeError. */
export function readLoginAnswer(body: unknown): LoginAnswer {
  const map = asMap(body);
  const usuario = reqStr(map, 'usuario');
  const idusuario = reqInt(map, 'idusuario');
  const grupos = asList(map['grupo_precios'], 'grupo_precios').map((item): [number, string] => {
    const g = asMap(item, 'grupo_precios');
    return [reqInt(g, 'id'), reqStr(g, 'descripcion')];
  });
  const permisosGet = asMap(map['permisosGet'], 'permisosGet');
  // The lists under the separate keys become one flat list in key order; the keys are dropped and
  // repeats stay, so {a: ["x"], b: ["x", "y"]} gives ["x", "x", "y"].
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
  // A filled object without a terminal also counts as none, and its `cajas` are then not read at
  // all.
  if (terminal === undefined || terminal === null) return null;
  // Going through text accepts the id as a number or as a text holding one: 7 and "7" both give 7.
  const id = tryParseInt(textForm(asMap(terminal, 'terminal')['id']));
  if (id === null) throw new Error('info_hotel_movil.terminal.id: se esperaba un número');
  const cajas = asList(map['cajas'], 'cajas').map((item): [number, string] => {
    const c: JsonMap = asMap(item, 'cajas');
    return [reqInt(c, 'id'), reqStr(c, 'nombre')];
  });
  return { id, cajas };
}

/**
 * Signs in. True on status 200 with a complete answer; false on any other
 * status. A malformed answer or a broken connection is an error, and leaves
 * the session as it was.
 */
export async function iniciarSesion(usuario: string, password: string, ctx: AppContext): Promise<boolean> {
  const url = apiUrl('apii/authenticate');
  const answer = await plainClient.postForm(
    url,
    [
      ['email', usuario],
      ['usuario', usuario],
      ['password', password],
    ],
    null,
  );
  // Leaves before the body is decoded, so a refusal may carry any body and writes nothing to the
  // session.
  if (answer.status !== 200) return false;
  const body = decodeJson(answer.body);
  if (isMap(body)) {
    // Copies every top-level key but the token for printing; `body` keeps the token, which
    // readLoginAnswer requires.
    const { token: _token, ...printable } = body;
    void _token;
    debugPrint(printable);
  }
  // Must stay ahead of the first write below: a throw here is what leaves the session untouched.
  const login = readLoginAnswer(body);

  const usuarios = ctx.stores.get(UsuarioStore);
  usuarios.nombre = login.usuario;
  usuarios.idusuario = login.idusuario;
  if (login.terminal) {
    session.terminal_hotel_id = login.terminal.id;
    for (const [id, nombre] of login.terminal.cajas) session.cajas_hotel.set(id, nombre);
  }
  session.permisos = [...login.permisos];
  for (const [id, descripcion] of login.grupos) session.grupo_precios.set(id, descripcion);
  setToken(login.token);
  // Set after the permissions, price groups and token are stored, with no await among these
  // writes, so other asynchronous code does not resume between them.
  usuarios.logged = true;
  return true;
}
