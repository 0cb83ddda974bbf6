import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Area } from './area';
import type { ServerConfig } from './config';

/** Opens the database; creates and seeds the tables when they are not there yet. */
export function openDatabase(file: string, areas: readonly Area[], config: ServerConfig): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'usuarios'").get();
  if (fresh) {
    db.transaction(() => {
      for (const area of areas) db.exec(area.schema);
      for (const area of areas) area.seed(db, config);
    })();
  }
  return db;
}
