// Sessions: one row per sign-in, a chain of single-use refresh tokens, and
// short-lived access tokens naming the session.
import { randomUUID } from 'node:crypto';

import { nowIso, type ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { randomToken, signAccessToken, verifyAccessToken, type AccessClaims } from './tokens';
import { findUserById, userJson, type UserRow } from './users';

export type SignOutScope = 'global' | 'local' | 'others';

/**
 * Only the `iss` claim is built from this; liveClaims does not compare it.
 */
function authIssuer(ctx: ServerContext): string {
  return `${ctx.origins.auth}/auth/v1`;
}

/**
 * Signs a new access token and wraps it in the form both startSession and refreshSession return.
 * Times are in whole seconds: with a lifetime of 3600, a clock at 1,700,000,000 gives an
 * expires_at of 1,700,003,600.
 */
async function sessionJson(ctx: ServerContext, user: UserRow, sessionId: string, refreshToken: string) {
  const accessToken = await signAccessToken(ctx.jwtSecret, { userId: user.id, email: user.email, sessionId }, ctx.accessTokenTtlSeconds, authIssuer(ctx));
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ctx.accessTokenTtlSeconds,
    expires_at: Math.floor(Date.now() / 1000) + ctx.accessTokenTtlSeconds,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

export async function startSession(ctx: ServerContext, user: UserRow) {
  const sessionId = randomUUID();
  const refreshToken = randomToken();
  const now = nowIso();
  // Both rows or neither: a refresh token is only found through a join with its session, so one
  // without the other would be of no use.
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, user.id, now);
    ctx.db.prepare('INSERT INTO refresh_tokens (token, session_id, created_at) VALUES (?, ?, ?)').run(refreshToken, sessionId, now);
  })();
  return sessionJson(ctx, user, sessionId, refreshToken);
}

/** Exchanges a refresh token for a new pair; the old token stops working. */
export async function refreshSession(ctx: ServerContext, token: string) {
  // The join means a token whose session has been deleted finds no row and is reported as not
  // found, not as already used.
  const row = ctx.db
    .prepare('SELECT r.revoked, r.session_id, s.user_id FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id WHERE r.token = ?')
    .get(token) as { revoked: number; session_id: string; user_id: string } | undefined;
  if (!row) throw new HttpError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  // Used tokens are flagged rather than deleted, which is what lets a second use be told apart
  // from an unknown token.
  if (row.revoked) throw new HttpError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  const user = findUserById(ctx.db, row.user_id);
  if (!user) throw new HttpError(400, 'user_not_found', 'User from sub claim in JWT does not exist');
  const next = randomToken();
  // Revoking and inserting go together, so a failed insert leaves the old token usable instead of
  // cutting the session off. The session id stays the same along the chain.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token = ?').run(token);
    ctx.db.prepare('INSERT INTO refresh_tokens (token, session_id, created_at) VALUES (?, ?, ?)').run(next, row.session_id, nowIso());
  })();
  return sessionJson(ctx, user, row.session_id, next);
}

/** Claims of a bearer token whose session still exists, or null. */
export async function liveClaims(ctx: ServerContext, token: string): Promise<AccessClaims | null> {
  const claims = await verifyAccessToken(ctx.jwtSecret, token);
  if (!claims) return null;
  // The signature alone is not enough: the session must still be there and belong to the same
  // user. This is how signing out ends an access token before its expiry.
  const session = ctx.db.prepare('SELECT 1 FROM auth_sessions WHERE id = ? AND user_id = ?').get(claims.sessionId, claims.userId);
  return session ? claims : null;
}

/**
 * Deleting the session rows is enough to stop both kinds of token, since liveClaims and
 * refreshSession each look the session up. "others" keeps the session of the caller.
 */
export function endSessions(ctx: ServerContext, claims: AccessClaims, scope: SignOutScope): void {
  const statements = {
    local: ['DELETE FROM auth_sessions WHERE id = ?', claims.sessionId],
    global: ['DELETE FROM auth_sessions WHERE user_id = ?', claims.userId],
    others: ['DELETE FROM auth_sessions WHERE user_id = ? AND id <> ?', claims.userId, claims.sessionId],
  } as const;
  // The first element is the SQL and the rest are its bound values in the order of the
  // placeholders: "others" passes the user id, then the session id to spare.
  const [sql, ...args] = statements[scope];
  ctx.db.prepare(sql).run(...args);
}
