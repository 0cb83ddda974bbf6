// Passwords (scrypt off the event loop, compared in constant time) and bearer
// tokens: random, kept only as their SHA-256, alive while used.

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import type { SessionUser } from './area';

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/** A stored password hash; synchronous, for seeding only. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Hashes run in Node's thread pool, which also reads files and compresses
 * answers: at most two run at once, so a login flood leaves it room.
 */
const HASHES_A_LA_VEZ = 2;
/** Logins waiting for a hash beyond this are answered "busy" at once. */
const MAX_EN_ESPERA = 200;
let enCurso = 0;
const espera: Array<() => void> = [];

export class ServidorOcupado extends Error {}

async function conTurno<T>(trabajo: () => Promise<T>): Promise<T> {
  if (enCurso >= HASHES_A_LA_VEZ) {
    if (espera.length >= MAX_EN_ESPERA) throw new ServidorOcupado('demasiados inicios de sesión a la vez');
    await new Promise<void>((r) => espera.push(r));
  } else {
    enCurso++;
  }
  try {
    return await trabajo();
  } finally {
    const siguiente = espera.shift();
    // The turn passes straight to the next waiting login.
    if (siguiente) siguiente();
    else enCurso--;
  }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await conTurno(() => scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length));
  return timingSafeEqual(actual, expected);
}

/**
 * The account a login name leads to, for counting its failures: the same
 * account whatever the spelling (user name or e-mail, any letter case, spaces
 * around); a name no account has counts as itself.
 */
export function cuentaDeLogin(db: Database.Database, name: string): string {
  const limpio = name.trim().toLowerCase();
  const row = db
    .prepare('SELECT id FROM usuarios WHERE lower(usuario) = ? OR lower(email) = ? ORDER BY id LIMIT 1')
    .get(limpio, limpio) as { id: number } | undefined;
  return row ? `id:${row.id}` : `n:${limpio}`;
}

/** What the database keeps of a token. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the user; expired tokens are pruned on the way. */
export function issueToken(db: Database.Database, userId: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE usado < ?').run(now - ttlSeconds * 1000);
  db.prepare('INSERT INTO tokens (token_hash, usuario_id, creado, usado) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now,
  );
  return token;
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearer(header: unknown): string | null {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token === '' || token.length > 200 ? null : token;
}

/** The user behind a token that is still alive, renewing its lifetime; null otherwise. */
export function userForToken(db: Database.Database, token: string, ttlSeconds: number): SessionUser | null {
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT u.id, u.usuario, u.nombre, t.usado FROM tokens t JOIN usuarios u ON u.id = t.usuario_id
        WHERE t.token_hash = ?`,
    )
    .get(hash) as { id: number; usuario: string; nombre: string; usado: number } | undefined;
  if (!row) return null;
  const now = Date.now();
  const ttl = ttlSeconds * 1000;
  if (row.usado + ttl < now) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  // Renewed at most every tenth of the lifetime (or minute), so a read is not a disk write each time.
  if (now - row.usado > Math.min(ttl / 10, 60_000)) {
    db.prepare('UPDATE tokens SET usado = ? WHERE token_hash = ?').run(now, hash);
  }
  const permisos = (
    db.prepare('SELECT permiso FROM usuario_permisos WHERE usuario_id = ? ORDER BY id').all(row.id) as Array<{
      permiso: string;
    }>
  ).map((p) => p.permiso);
  return { id: row.id, usuario: row.usuario, nombre: row.nombre, permisos };
}

/** Ends a token (logout). */
export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}
