// Accounts of the auth service and their JSON form as supabase-js reads it.
import { randomUUID } from 'node:crypto';

import { nowIso } from '../context';
import type { Db } from '../db/database';
import { hashPassword } from './passwords';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  /**
   * Null until the address is confirmed; passwordGrant and signup both decide by it.
   */
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  /**
   * JSON text, written by createUser and parsed again in userJson.
   */
  user_metadata: string;
  created_at: string;
  updated_at: string;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as UserRow | undefined;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Does not look for an existing account; signup does that first. Missing metadata is stored as an
 * empty object so that userJson can parse it. The password is stored only as its hash.
 */
export function createUser(
  db: Db,
  input: { email: string; password: string; confirmed: boolean; metadata?: unknown; id?: string },
): UserRow {
  const now = nowIso();
  const id = input.id ?? randomUUID();
  db.prepare(
    'INSERT INTO users (id, email, password_hash, email_confirmed_at, user_metadata, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, normaliseEmail(input.email), hashPassword(input.password), input.confirmed ? now : null, JSON.stringify(input.metadata ?? {}), now, now);
  return findUserById(db, id)!;
}

/**
 * COALESCE keeps the first confirmation time when a later link is opened, for instance a recovery
 * link on a confirmed account. updated_at moves each time.
 */
export function confirmEmail(db: Db, userId: string): void {
  const now = nowIso();
  db.prepare('UPDATE users SET email_confirmed_at = COALESCE(email_confirmed_at, ?), updated_at = ? WHERE id = ?').run(now, now, userId);
}

/**
 * Leaves updated_at alone, so signing in does not count as a change to the account.
 */
export function markSignedIn(db: Db, userId: string): void {
  db.prepare('UPDATE users SET last_sign_in_at = ? WHERE id = ?').run(nowIso(), userId);
}

/** The hosted service's answer to a sign-up for a confirmed address while confirmation is on: a user that is not stored. */
export function unknownUserJson(email: string): Record<string, unknown> {
  const now = nowIso();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

/**
 * Builds the object field by field, so password_hash stays out of the answer; spreading the row
 * would leak it. The single identity is derived from the account itself and reuses its id, and
 * confirmed_at repeats email_confirmed_at.
 */
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    confirmed_at: user.email_confirmed_at,
    phone: '',
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: JSON.parse(user.user_metadata),
    identities: [
      {
        identity_id: user.id,
        id: user.id,
        user_id: user.id,
        identity_data: { email: user.email, sub: user.id, email_verified: user.email_confirmed_at !== null },
        provider: 'email',
        created_at: user.created_at,
        updated_at: user.updated_at,
      },
    ],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: false,
  };
}
