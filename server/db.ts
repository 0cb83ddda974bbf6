import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Area } from './area';
import type { ServerConfig } from './config';
import { PERMISO_MODULO } from './area';
import { schema as idempotenciaSchema } from './idempotencia';

/** The layout of the tables this code writes; older files are brought up to it on open. */
const VERSION = 3;

function columnas(db: Database.Database, tabla: string): string[] {
  return (db.prepare(`PRAGMA table_info("${tabla}")`).all() as Array<{ name: string }>).map((c) => c.name);
}

/** A database of an earlier demo: tokens kept as sent, no module permissions, no upload records, keys without fingerprint or in a key b-tree. */
function migrar(db: Database.Database): void {
  db.transaction(() => {
    if (!columnas(db, 'tokens').includes('token_hash')) {
      // Tokens stored as sent are dropped: everyone signs in again.
      db.exec(`DROP TABLE tokens;
        CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
          creado INTEGER NOT NULL, usado INTEGER NOT NULL);
        CREATE INDEX tokens_usado ON tokens (usado);`);
    }
    if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'idempotencia'").get())
      db.exec(idempotenciaSchema);
    // Kept answers of before have no fingerprint: any body replays them until they expire.
    else if (!columnas(db, 'idempotencia').includes('huella'))
      db.exec('ALTER TABLE idempotencia ADD COLUMN huella TEXT');
    // Kept answers of before sat in a b-tree by key: moved, oldest first, into the rowid table.
    if (!columnas(db, 'idempotencia').includes('id')) {
      db.exec(`ALTER TABLE idempotencia RENAME TO idempotencia_anterior;
        ${idempotenciaSchema}
        INSERT INTO idempotencia (usuario_id, clave, ruta, huella, estado, tipo, cuerpo, creado)
          SELECT usuario_id, clave, ruta, huella, estado, tipo, cuerpo, creado FROM idempotencia_anterior ORDER BY creado;
        DROP TABLE idempotencia_anterior;`);
    }
    const archivos = columnas(db, 'producto_archivos');
    if (!archivos.includes('usuario_id')) {
      db.exec(`ALTER TABLE producto_archivos ADD COLUMN usuario_id INTEGER;
        ALTER TABLE producto_archivos ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE producto_archivos ADD COLUMN creado INTEGER NOT NULL DEFAULT 0;`);
    }
    // Module permissions, given to whoever held a permission of the old group (the warehouse's was inventory's).
    const modulos: Array<[antiguo: string, grupo: string, permiso: string]> = [
      ['hotel', 'hotel', PERMISO_MODULO.hotel],
      ['ventas', 'ventas', PERMISO_MODULO.ventas],
      ['inventario', 'inventario', PERMISO_MODULO.inventario],
      ['inventario', 'almacen', PERMISO_MODULO.almacen],
      ['pagos', 'pagos', PERMISO_MODULO.pagos],
    ];
    const dar = db.prepare(
      `INSERT INTO usuario_permisos (usuario_id, grupo, permiso)
       SELECT DISTINCT usuario_id, ?, ? FROM usuario_permisos p WHERE grupo = ?
         AND NOT EXISTS (SELECT 1 FROM usuario_permisos q WHERE q.usuario_id = p.usuario_id AND q.permiso = ?)`,
    );
    for (const [antiguo, grupo, permiso] of modulos) dar.run(grupo, permiso, antiguo, permiso);
    db.pragma(`user_version = ${VERSION}`);
  })();
}

/** Routes call `db.prepare` as they go: each text is prepared once and its statement used again. */
function preparaUnaVez(db: Database.Database): void {
  const preparar = db.prepare.bind(db);
  const preparadas = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = preparar(sql);
      preparadas.set(sql, s);
    }
    return s;
  }) as Database.Database['prepare'];
}

/** Opens the database; creates and seeds the tables when they are not there yet. */
export function openDatabase(file: string, areas: readonly Area[], config: ServerConfig): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  preparaUnaVez(db);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: a till must not lose its last sale on a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'usuarios'").get();
  if (fresh) {
    db.transaction(() => {
      for (const area of areas) db.exec(area.schema);
      db.exec(idempotenciaSchema);
      for (const area of areas) area.seed(db, config);
      db.pragma(`user_version = ${VERSION}`);
    })();
  } else if ((db.pragma('user_version', { simple: true }) as number) < VERSION) {
    migrar(db);
  }
  for (const area of areas) if (area.indexes) db.exec(area.indexes);
  return db;
}
