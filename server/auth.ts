// Passwords (scrypt, compared in constant time) and bearer tokens.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { SessionUser } from './area';

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function issueToken(db: Database.Database, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token, usuario_id, creado) VALUES (?, ?, ?)').run(
    token,
    userId,
    Date.now(),
  );
  return token;
}

/** The user behind "Bearer <token>", or null. */
export function userForRequest(db: Database.Database, request: FastifyRequest): SessionUser | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  if (token === '') return null;
  const row = db
    .prepare(
      'SELECT u.id, u.usuario, u.nombre FROM tokens t JOIN usuarios u ON u.id = t.usuario_id WHERE t.token = ?',
    )
    .get(token) as { id: number; usuario: string; nombre: string } | undefined;
  if (!row) return null;
  const permisos = (
    db.prepare('SELECT permiso FROM usuario_permisos WHERE usuario_id = ? ORDER BY id').all(row.id) as Array<{
      permiso: string;
    }>
  ).map((p) => p.permiso);
  return { ...row, permisos };
}
