// What each area of the demo ERP contributes: tables, seed rows and routes;
// and who may call a route, declared as a route option.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { LimiteLogin } from './login-limite';
import type { Esperar } from './ventana';
import type { Escritura, Lectura } from '../wire/ruta';
import { sinDefectos } from './esquemas';

export interface SessionUser {
  id: number;
  usuario: string;
  nombre: string;
  permisos: string[];
}

/** The ERP's modules; each one's routes need its own permission. */
export type Modulo = 'hotel' | 'ventas' | 'inventario' | 'almacen' | 'pagos';

/** The permission that opens each module, reads included. */
export const PERMISO_MODULO: Record<Modulo, string> = {
  hotel: 'config_modulo_hotel',
  ventas: 'config_modulo_ventas',
  inventario: 'config_modulo_inventario',
  almacen: 'config_modulo_almacen',
  pagos: 'config_modulo_pagos',
};

export const NOMBRE_MODULO: Record<Modulo, string> = {
  hotel: 'hotel',
  ventas: 'ventas',
  inventario: 'inventario',
  almacen: 'almacén',
  pagos: 'pagos',
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Who may call the route: the users of a module, any signed-in user
     * ("sesion"), or anyone ("publico", the default outside "api/").
     */
    acceso?: Modulo | 'sesion' | 'publico';
    /** A further permission the route needs, besides its module's. */
    permiso?: string;
    /** Whether the route takes an Idempotency-Key; every write under "api/" says so. */
    clave?: boolean;
    /** The status of the failure answer to a body that breaks the route's declaration. */
    rechazo?: number;
  }
  interface FastifyRequest {
    /** The signed-in user, once the access hook has checked the token. */
    usuario: SessionUser | null;
  }
}

/** The route options of a declared write: who may call it, and whether it is keyed. */
export function opcionesDe(e: Escritura) {
  return {
    config: { acceso: e.acceso, clave: e.clave, ...(e.permiso !== undefined && { permiso: e.permiso }) },
  } as const;
}

/**
 * The route options of a declared read: who may call it, its params and query
 * (refused with status `rechazo` when broken) and its answer's declaration.
 */
export function opcionesDeLectura(l: Lectura, rechazo = 400) {
  return {
    config: { acceso: l.acceso, rechazo, ...(l.permiso !== undefined && { permiso: l.permiso }) },
    schema: {
      ...(l.params && { params: l.params }),
      ...(l.querystring && { querystring: l.querystring }),
      response: { 200: sinDefectos(l.respuesta) as object },
    },
  } as const;
}

export interface Deps {
  /** The current database (replaced by a test reset, so read it per request). */
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** Failed logins per user name and client address. */
  readonly limiteLogin: LimiteLogin;
  /** How an address past a limit is held back (the clock; tests record the delays). */
  readonly esperar: Esperar;
  /** The signed-in user of a route that needs one (the access hook has checked the token). */
  user(request: FastifyRequest): SessionUser;
}

export interface Area {
  readonly name: string;
  /** CREATE TABLE statements. */
  readonly schema: string;
  /** CREATE … IF NOT EXISTS statements (indexes, triggers), run at every open, so files made before them get them too. */
  readonly indexes?: string;
  seed(db: Database.Database, config: ServerConfig): void;
  routes(app: FastifyInstance, deps: Deps): void;
}
