// Users, permissions, price groups, the hotel terminal and its cash boxes, and the login.

import type Database from 'better-sqlite3';
import { PERMISO_MODULO, type Area } from '../../area';
import {
  bearer,
  cuentaDeLogin,
  hashPassword,
  issueToken,
  revokeToken,
  ServidorOcupado,
  verifyPassword,
} from '../../auth';
import type { ServerConfig } from '../../config';
import { conCuerpo } from '../../esquemas';
import { LARGOS, LoginCuerpo, MAX_CLAVE, MAX_USUARIO } from '../../../wire/sesion-cuerpos';
import { falla } from '../../respuestas';

/**
 * The first entry opens the module. The other three are checked separately when a room's
 * availability, front-desk state or housekeeping state changes.
 */
export const HOTEL_PERMISOS = [
  PERMISO_MODULO.hotel,
  'hotel-habitaciones-cambiar-estado-disponibilidad',
  'hotel-habitaciones-cambiar-estado-recepcion',
  'hotel-habitaciones-cambiar-estado-ama-llaves',
];
const VENTAS_PERMISOS = [
  PERMISO_MODULO.ventas,
  'ventas-cliente-crear',
  'ventas-cliente-listar',
  'productos-subir-imagen',
];
const INVENTARIO_PERMISOS = [PERMISO_MODULO.inventario, 'inventario-contar'];
const ALMACEN_PERMISOS = [PERMISO_MODULO.almacen, 'almacen-guia-transferencia'];
const PAGOS_PERMISOS = [PERMISO_MODULO.pagos, 'pagos-proveedor-registrar'];

/** The demo users, their names and permission groups. */
export const DEMO_USERS = [
  {
    usuario: 'recepcion',
    email: 'recepcion@orvanta.test',
    nombre: 'Rosa Recepción',
    // A function of the configuration, because the password is known only once seed receives it;
    // the list itself holds none.
    password: (c: ServerConfig) => c.passwords.recepcion,
    grupos: { hotel: HOTEL_PERMISOS },
    terminal: 1,
  },
  {
    usuario: 'vendedor',
    email: 'vendedor@orvanta.test',
    nombre: 'Victor Ventas',
    password: (c: ServerConfig) => c.passwords.vendedor,
    grupos: { ventas: VENTAS_PERMISOS, inventario: INVENTARIO_PERMISOS, almacen: ALMACEN_PERMISOS },
    terminal: null,
  },
  {
    usuario: 'admin',
    email: 'admin@orvanta.test',
    nombre: 'Ana Administradora',
    password: (c: ServerConfig) => c.passwords.admin,
    grupos: {
      hotel: HOTEL_PERMISOS,
      ventas: VENTAS_PERMISOS,
      inventario: INVENTARIO_PERMISOS,
      almacen: ALMACEN_PERMISOS,
      pagos: PAGOS_PERMISOS,
    },
    terminal: 1,
  },
] as const;

/**
 * usuarios.terminal_hotel_id has no REFERENCES clause, so SQLite accepts an id that matches no
 * terminal, a case loginAnswer handles. cajas.terminal_hotel_id may be NULL for a cash box outside
 * the hotel.
 */
const schema = `
CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  usuario TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  nombre TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  terminal_hotel_id INTEGER
);
CREATE TABLE usuario_permisos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  grupo TEXT NOT NULL,
  permiso TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  creado INTEGER NOT NULL,
  usado INTEGER NOT NULL
);
CREATE INDEX tokens_usado ON tokens (usado);
CREATE TABLE grupos_precios (
  id INTEGER PRIMARY KEY,
  descripcion TEXT NOT NULL
);
CREATE TABLE terminales_hotel (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
CREATE TABLE cajas (
  id INTEGER PRIMARY KEY,
  terminal_hotel_id INTEGER REFERENCES terminales_hotel(id),
  nombre TEXT NOT NULL
);
`;

/**
 * The ids are fixed because other seed data names them: DEMO_USERS uses terminal 1, and the hotel
 * area's seed refers to terminal 1 and pays into cash boxes 1 and 2. These rows must therefore
 * exist before the hotel rows when foreign keys are enforced.
 */
function seed(db: Database.Database, config: ServerConfig): void {
  db.prepare('INSERT INTO terminales_hotel (id, nombre) VALUES (1, ?)').run('Recepción principal');
  const caja = db.prepare('INSERT INTO cajas (id, terminal_hotel_id, nombre) VALUES (?, ?, ?)');
  caja.run(1, 1, 'Caja recepción');
  caja.run(2, 1, 'Caja bar y restaurante');
  // With a NULL terminal this cash box matches no `terminal_hotel_id = ?` lookup, so it stays out
  // of the login answer.
  caja.run(3, null, 'Caja tienda');
  const grupo = db.prepare('INSERT INTO grupos_precios (id, descripcion) VALUES (?, ?)');
  grupo.run(1, 'Mayorista');
  grupo.run(2, 'Distribuidor');
  grupo.run(3, 'Corporativo');
  const user = db.prepare(
    'INSERT INTO usuarios (usuario, email, nombre, password_hash, terminal_hotel_id) VALUES (?, ?, ?, ?, ?)',
  );
  const permiso = db.prepare('INSERT INTO usuario_permisos (usuario_id, grupo, permiso) VALUES (?, ?, ?)');
  for (const u of DEMO_USERS) {
    const id = Number(
      user.run(u.usuario, u.email, u.nombre, hashPassword(u.password(config)), u.terminal).lastInsertRowid,
    );
    // Groups are flattened to one row per permission, keeping the group's name in each, so that
    // loginAnswer can build the same groups again.
    for (const [grupoName, names] of Object.entries(u.grupos)) {
      for (const name of names) permiso.run(id, grupoName, name);
    }
  }
}

/**
 * Computed once, when the module loads. A match against it logs nobody in, since the login also
 * requires that a user row was found.
 */
const DUMMY_HASH = hashPassword('no-es-una-clave');

interface UserRow {
  id: number;
  usuario: string;
  nombre: string;
  password_hash: string;
  terminal_hotel_id: number | null;
}

/** The login answer the app reads. */
function loginAnswer(db: Database.Database, user: UserRow, token: string) {
  // Rebuilds the groups from their rows: for 'vendedor' the keys are ventas, inventario and
  // almacen, each with its permissions in the order they were inserted.
  const permisosGet: Record<string, string[]> = {};
  const rows = db
    .prepare('SELECT grupo, permiso FROM usuario_permisos WHERE usuario_id = ? ORDER BY id')
    .all(user.id) as Array<{ grupo: string; permiso: string }>;
  for (const row of rows) (permisosGet[row.grupo] ??= []).push(row.permiso);
  const grupo_precios = db.prepare('SELECT id, descripcion FROM grupos_precios ORDER BY id').all();
  // The answer has two shapes: an empty array for a user with no terminal, or whose terminal id
  // matches no row, and an object with terminal and cajas otherwise. Readers must accept both.
  let info_hotel_movil: unknown = [];
  if (user.terminal_hotel_id !== null) {
    const terminal = db
      .prepare('SELECT id, nombre FROM terminales_hotel WHERE id = ?')
      .get(user.terminal_hotel_id) as { id: number; nombre: string } | undefined;
    if (terminal) {
      const cajas = db
        .prepare('SELECT id, nombre FROM cajas WHERE terminal_hotel_id = ? ORDER BY id')
        .all(terminal.id);
      // The ERP sends the terminal id as text.
      info_hotel_movil = { terminal: { id: String(terminal.id), nombre: terminal.nombre }, cajas };
    }
  }
  // usuario carries the display name here, not the name typed to log in.
  return { usuario: user.nombre, idusuario: user.id, grupo_precios, permisosGet, info_hotel_movil, token };
}

const MAX_NOMBRE = MAX_USUARIO;

export const coreArea: Area = {
  name: 'core',
  schema,
  seed,
  routes(app, deps) {
    app.post('/apii/authenticate', conCuerpo({}, LoginCuerpo, 400), async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // usuario wins when both fields are texts. Either field may hold a login name or an e-mail
      // address, because the query below compares the same value with both columns.
      const name =
        typeof body.usuario === 'string' ? body.usuario : typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      // Tested before the account lookup and the password hashing, so an overlong value costs
      // neither.
      if (name.length > MAX_NOMBRE || password.length > MAX_CLAVE) {
        return falla(reply, 400, LARGOS);
      }
      const limite = deps.limiteLogin;
      const cuenta = cuentaDeLogin(deps.db, name);
      // The call is awaited, so it can hold the request back; a positive result refuses it and is
      // sent on as retry-after. An attempt that goes on to the password check ends in exactly one
      // of devolver, fallo or exito, with this same account and address.
      const espera = await limite.turno(cuenta, request.ip);
      if (espera > 0) {
        reply.header('retry-after', String(espera));
        return falla(reply, 429, 'Demasiados intentos. Intente de nuevo en unos minutos.');
      }
      const user = deps.db
        .prepare(
          'SELECT id, usuario, nombre, password_hash, terminal_hotel_id FROM usuarios WHERE usuario = ? OR email = ?',
        )
        .get(name, name) as UserRow | undefined;
      // An unknown user costs the same hash work as a wrong password.
      let ok: boolean;
      try {
        ok = (await verifyPassword(password, user?.password_hash ?? DUMMY_HASH)) && user !== undefined;
      } catch (error) {
        // The password was not judged, so the attempt is not reported as a failure. This runs
        // before the rethrow, so it also covers errors other than ServidorOcupado.
        limite.devolver(cuenta, request.ip);
        if (!(error instanceof ServidorOcupado)) throw error;
        reply.header('retry-after', '5');
        return falla(reply, 503, 'El servidor está ocupado. Intente de nuevo en unos segundos.');
      }
      if (!ok || !user) {
        limite.fallo(cuenta, request.ip);
        // One message covers an unknown name and a wrong password, so the answer does not tell
        // which names exist.
        return falla(reply, 401, 'Usuario o contraseña incorrectos');
      }
      limite.exito(cuenta, request.ip);
      const token = issueToken(deps.db, user.id, deps.config.tokenTtlSeconds);
      return loginAnswer(deps.db, user, token);
    });

    app.post('/apii/logout', { config: { acceso: 'sesion' } }, async (request, reply) => {
      // The `!` relies on the route's 'sesion' access: the access hook has checked the token
      // before this handler runs, so the header is present.
      revokeToken(deps.db, bearer(request.headers.authorization)!);
      return reply.code(204).send();
    });
  },
};
