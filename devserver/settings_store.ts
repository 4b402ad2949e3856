// Switches kept in the database, so they survive restarts and can come from a seed.
import type { Db } from './db/database';

export interface DevSettings {
  email_confirmation: boolean;
  default_device_limit: number;
}

export const DEFAULT_SETTINGS: DevSettings = { email_confirmation: false, default_device_limit: 2 };

export function readSettings(db: Db): DevSettings {
  const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
  const stored = Object.fromEntries(rows.filter((row) => row.key in DEFAULT_SETTINGS).map((row) => [row.key, JSON.parse(row.value)]));
  return { ...DEFAULT_SETTINGS, ...stored };
}

export function writeSettings(db: Db, changes: Partial<DevSettings>): DevSettings {
  const upsert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
  db.transaction(() => {
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) upsert.run(key, JSON.stringify(value));
    }
  })();
  return readSettings(db);
}
