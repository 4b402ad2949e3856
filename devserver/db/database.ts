// Opens the SQLite file (or an in-memory database) and lays out the tables.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA } from './schema';

export type Db = Database.Database;

export const MEMORY = ':memory:';

export function openDatabase(dataDir: string): Db {
  let file = MEMORY;
  if (dataDir !== MEMORY) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, 'devserver.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** True when nothing has been loaded yet (a fresh file). */
export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM courses LIMIT 1').get() && !db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Tables a re-seed leaves as they are: the server's own secrets. */
const KEPT = new Set(['server_secrets']);

/**
 * Empties every table the schema made but the kept ones; the caller wraps it in the same
 * transaction as the re-seed. The references are checked only at its end, when every table
 * is empty, so the order of the deletes does not matter and a new table needs no list.
 */
export function clearAll(db: Db): void {
  db.pragma('defer_foreign_keys = ON');
  const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  for (const table of tables) if (!KEPT.has(table)) db.prepare(`DELETE FROM "${table}"`).run();
}
