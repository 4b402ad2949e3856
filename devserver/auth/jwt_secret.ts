// The access tokens' own secret: given, or made once and kept with the
// backend's data so sessions survive a restart. Never derived from the
// request-signing key, which ships inside every copy of the app.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

const MIN_LENGTH = 32;

export function jwtSecret(db: Db, given: string | undefined, signingKey: string): Uint8Array {
  if (given !== undefined) {
    if (given.length < MIN_LENGTH) throw new Error(`the token secret must have at least ${MIN_LENGTH} characters`);
    if (given === signingKey) throw new Error('the token secret must not be the request-signing key');
    return new TextEncoder().encode(given);
  }
  db.prepare("INSERT OR IGNORE INTO server_secrets (name, value) VALUES ('jwt', ?)").run(randomBytes(32).toString('base64url'));
  const { value } = db.prepare("SELECT value FROM server_secrets WHERE name = 'jwt'").get() as { value: string };
  return new TextEncoder().encode(value);
}
