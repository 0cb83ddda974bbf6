// What each area of the demo ERP contributes: tables, seed rows and routes.

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';

export interface SessionUser {
  id: number;
  usuario: string;
  nombre: string;
  permisos: string[];
}

export interface Deps {
  /** The current database (replaced by a test reset, so read it per request). */
  readonly db: Database.Database;
  readonly config: ServerConfig;
  /** The signed-in user of an "api/" request (the auth hook has checked the token). */
  user(request: FastifyRequest): SessionUser;
}

export interface Area {
  readonly name: string;
  /** CREATE TABLE statements. */
  readonly schema: string;
  seed(db: Database.Database, config: ServerConfig): void;
  routes(app: FastifyInstance, deps: Deps): void;
}
