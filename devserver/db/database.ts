// Opens the SQLite file (or an in-memory database) and lays out the tables.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA, TABLES } from './schema';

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

/** Empties every table; the caller wraps it in the same transaction as the re-seed. */
export function clearAll(db: Db): void {
  db.pragma('defer_foreign_keys = ON');
  for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
}
