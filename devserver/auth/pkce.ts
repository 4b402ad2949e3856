// PKCE: a challenge saved at sign-up or recovery, redeemed once with its verifier.
import { createHash, randomUUID } from 'node:crypto';

import { nowIso } from '../context';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

/**
 * Ten minutes, or 600,000 ms, counted from saveFlow. That is when the mail is written, not when
 * its link is opened.
 */
const FLOW_LIFETIME_MS = 10 * 60 * 1000;

export interface Challenge {
  challenge: string;
  method: 's256' | 'plain';
}

/** Reads the optional challenge of a sign-up or recovery body. */
export function readChallenge(body: Record<string, unknown>): Challenge | null {
  // An undefined, null or empty challenge means no PKCE, and the method is then ignored. A
  // challenge without a usable method is a 400. The method is lower-cased first, so "S256" is
  // accepted.
  const challenge = body.code_challenge;
  const method = typeof body.code_challenge_method === 'string' ? body.code_challenge_method.toLowerCase() : body.code_challenge_method;
  if (challenge === undefined || challenge === null || challenge === '') return null;
  if (typeof challenge !== 'string' || (method !== 's256' && method !== 'plain')) {
    throw new HttpError(400, 'validation_failed', 'PKCE flow requires code_challenge and a code_challenge_method of s256 or plain');
  }
  return { challenge, method };
}

/**
 * The returned code is the flow's only handle: mailLink stores it with the one-time token, and it
 * reaches the client when the link is opened.
 */
export function saveFlow(db: Db, userId: string, challenge: Challenge, purpose: string): string {
  const authCode = randomUUID();
  db.prepare('INSERT INTO flow_states (auth_code, user_id, code_challenge, code_challenge_method, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    authCode,
    userId,
    challenge.challenge,
    challenge.method,
    purpose,
    nowIso(),
  );
  return authCode;
}

/** Consumes a flow and returns its user id; refuses a wrong verifier or an old code. */
export function redeemFlow(db: Db, authCode: string, verifier: string): string {
  const flow = db.prepare('SELECT * FROM flow_states WHERE auth_code = ?').get(authCode) as
    | { user_id: string; code_challenge: string; code_challenge_method: string; created_at: string }
    | undefined;
  // Unknown, already redeemed and expired codes all get the same error.
  if (!flow || Date.parse(flow.created_at) + FLOW_LIFETIME_MS < Date.now()) {
    throw new HttpError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  }
  // For s256 the verifier is hashed with SHA-256 and written as unpadded base64url, the form the
  // client's challenge has. For plain the verifier must equal the challenge itself.
  const expected =
    flow.code_challenge_method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  if (expected !== flow.code_challenge) {
    throw new HttpError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  }
  // Deleted only after the verifier matched, so a wrong one does not use up the flow.
  db.prepare('DELETE FROM flow_states WHERE auth_code = ?').run(authCode);
  return flow.user_id;
}
