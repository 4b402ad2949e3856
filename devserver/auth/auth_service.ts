// The stand-in for the hosted auth service: the part of its REST API that
// supabase-js calls, with its error form ({code, error_code, msg}).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { nowIso, type ServerContext } from '../context';
import { JSON_BODY_LIMIT, parseJsonObject, readRawBody } from '../http/body';
import { HttpError } from '../http/errors';
import { sendEmpty, sendJson } from '../http/respond';
import { Router, type Params } from '../http/router';
import { readSettings } from '../settings_store';
import { mailLink, openLink } from './one_time_links';
import { readChallenge, redeemFlow } from './pkce';
import { redirectTarget } from './redirects';
import { endSessions, liveClaims, refreshSession, startSession, type SignOutScope } from './sessions';
import { verifyPassword } from './passwords';
import { createUser, findUserByEmail, findUserById, markSignedIn, normaliseEmail, unknownUserJson, userJson } from './users';
import type { AccessClaims } from './tokens';

type Body = Record<string, unknown>;

interface AuthCall {
  ctx: ServerContext;
  req: IncomingMessage;
  res: ServerResponse;
  query: URLSearchParams;
  params: Params;
  body: Body;
}

type AuthRoute = (call: AuthCall) => Promise<void>;

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The numeric status goes into `code`, while the error's own code moves to `error_code` in lower
 * case.
 */
export function renderAuthError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { code: error.status, error_code: error.code.toLowerCase(), msg: error.message });
}

/**
 * An empty string counts as missing. The value is returned untrimmed, so spaces in a password are
 * kept.
 */
function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, 'validation_failed', `Missing or invalid ${field}`);
  return value;
}

/**
 * Normalised before the pattern is tested, so surrounding spaces or capitals do not make an
 * address invalid.
 */
function email(body: Body): string {
  const value = normaliseEmail(text(body, 'email'));
  if (!EMAIL_PATTERN.test(value)) throw new HttpError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return value;
}

/**
 * A missing or non-Bearer header is a 401. A token that fails verification, or whose session row
 * is gone, is a 403. The "Bearer " prefix is matched with its exact case.
 */
async function requireClaims(ctx: ServerContext, req: IncomingMessage): Promise<AccessClaims> {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) throw new HttpError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const claims = await liveClaims(ctx, header.slice('Bearer '.length));
  if (!claims) throw new HttpError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or its session has ended');
  return claims;
}

const linkTarget = (ctx: ServerContext, query: URLSearchParams): string => redirectTarget(ctx.redirects, query.get('redirect_to'));

const signup: AuthRoute = async ({ ctx, res, body, query }) => {
  const address = email(body);
  const password = text(body, 'password');
  // Answered directly rather than thrown, because renderAuthError writes only three fields and
  // would lose `weak_password`.
  if (password.length < MIN_PASSWORD_LENGTH) {
    sendJson(res, 422, {
      code: 422,
      error_code: 'weak_password',
      msg: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      weak_password: { reasons: ['length'] },
    });
    return;
  }
  // The challenge and the redirect are read before any account is looked up or created, so a
  // malformed one fails the request with nothing stored and no mail sent.
  const challenge = readChallenge(body);
  const redirectTo = linkTarget(ctx, query);
  const { email_confirmation } = readSettings(ctx.db);
  const existing = findUserByEmail(ctx.db, address);
  if (existing) {
    if (!email_confirmation) throw new HttpError(422, 'user_already_exists', 'User already registered');
    // As the hosted service does with confirmation on, so that a sign-up does not tell whether
    // an address is taken: an unconfirmed account gets its link again, a confirmed one a user
    // that does not exist (no identities), and no session either way.
    if (existing.email_confirmed_at) {
      sendJson(res, 200, unknownUserJson(address));
      return;
    }
    // The existing account keeps its first password; the one sent with this repeated sign-up is
    // not stored.
    mailLink(ctx, existing, 'signup', challenge, redirectTo);
    sendJson(res, 200, { ...userJson(existing), confirmation_sent_at: nowIso() });
    return;
  }
  // With confirmation on, the account starts with email_confirmed_at null, and passwordGrant
  // refuses it until a mailed link has been opened. With it off, the account counts as confirmed
  // at once and the sign-up goes on to start a session.
  const user = createUser(ctx.db, { email: address, password, confirmed: !email_confirmation, metadata: body.data ?? {} });
  if (email_confirmation) {
    mailLink(ctx, user, 'signup', challenge, redirectTo);
    sendJson(res, 200, { ...userJson(user), confirmation_sent_at: user.created_at });
    return;
  }
  // Marked first and read again afterwards, so the user in the session's JSON carries the new
  // last_sign_in_at.
  markSignedIn(ctx.db, user.id);
  sendJson(res, 200, await startSession(ctx, findUserById(ctx.db, user.id)!));
};

/**
 * The address is not checked for its format here: findUserByEmail normalises it, and a malformed
 * one simply matches no account. Unknown address and wrong password share one answer, and the
 * unconfirmed error comes only after the password has been verified.
 */
async function passwordGrant(ctx: ServerContext, body: Body) {
  const user = findUserByEmail(ctx.db, text(body, 'email'));
  const password = text(body, 'password');
  if (!user || !verifyPassword(password, user.password_hash)) {
    throw new HttpError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  if (!user.email_confirmed_at) throw new HttpError(400, 'email_not_confirmed', 'Email not confirmed');
  markSignedIn(ctx.db, user.id);
  return startSession(ctx, findUserById(ctx.db, user.id)!);
}

/**
 * Needs no check of email_confirmed_at, because openLink confirms the address before it hands out
 * the code. redeemFlow has already used up the flow by the time the user is looked up.
 */
async function pkceGrant(ctx: ServerContext, body: Body) {
  const userId = redeemFlow(ctx.db, text(body, 'auth_code'), text(body, 'code_verifier'));
  const user = findUserById(ctx.db, userId);
  if (!user) throw new HttpError(404, 'user_not_found', 'User not found');
  markSignedIn(ctx.db, user.id);
  return startSession(ctx, findUserById(ctx.db, user.id)!);
}

const token: AuthRoute = async ({ ctx, res, body, query }) => {
  // The entries are functions so that only the chosen grant runs; calling them while building the
  // table would attempt all three. A missing grant_type becomes an empty string, which has no
  // entry and ends in the 400 below.
  const grants: Record<string, () => Promise<unknown>> = {
    password: () => passwordGrant(ctx, body),
    refresh_token: () => refreshSession(ctx, text(body, 'refresh_token')),
    pkce: () => pkceGrant(ctx, body),
  };
  const grant = grants[query.get('grant_type') ?? ''];
  if (!grant) throw new HttpError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  sendJson(res, 200, await grant());
};

const currentUser: AuthRoute = async ({ ctx, req, res }) => {
  const claims = await requireClaims(ctx, req);
  const user = findUserById(ctx.db, claims.userId);
  // The claims prove only that the session row exists, so the account itself is still looked up.
  if (!user) throw new HttpError(404, 'user_not_found', 'User from sub claim in JWT does not exist');
  sendJson(res, 200, userJson(user));
};

const logout: AuthRoute = async ({ ctx, req, res, query }) => {
  // The cast checks nothing at run time; the list test on the next line does. It has to stay ahead
  // of endSessions, which uses the scope as a key to pick its statement. Without a scope, every
  // session of the user ends.
  const scope = (query.get('scope') ?? 'global') as SignOutScope;
  if (!['global', 'local', 'others'].includes(scope)) throw new HttpError(400, 'validation_failed', 'Unsupported logout scope');
  endSessions(ctx, await requireClaims(ctx, req), scope);
  sendEmpty(res, 204);
};

const recover: AuthRoute = async ({ ctx, res, body, query }) => {
  const user = findUserByEmail(ctx.db, email(body));
  // Read even when no user was found, so a bad challenge or redirect gives the same error for
  // known and unknown addresses.
  const challenge = readChallenge(body);
  const redirectTo = linkTarget(ctx, query);
  // Unknown addresses get the same answer, so the endpoint does not reveal accounts.
  if (user) mailLink(ctx, user, 'recovery', challenge, redirectTo);
  sendJson(res, 200, {});
};

const verify: AuthRoute = async ({ ctx, res, query }) => {
  // Checked before the link is used up, so a bad address costs the student nothing.
  const location = new URL(linkTarget(ctx, query));
  // Missing parameters become empty strings, and a token and purpose that match no row make
  // openLink throw a 403 instead of redirecting. The code is null when the link was mailed without
  // a challenge; the browser is then redirected without one.
  const authCode = openLink(ctx, query.get('token') ?? '', query.get('type') ?? '');
  // `set` replaces a `code` parameter already in the target and keeps its other parameters.
  if (authCode) location.searchParams.set('code', authCode);
  sendEmpty(res, 303, { Location: location.toString() });
};

const router = new Router<{ route: AuthRoute; hasBody: boolean }>()
  .add('POST', '/auth/v1/signup', { route: signup, hasBody: true })
  .add('POST', '/auth/v1/token', { route: token, hasBody: true })
  .add('GET', '/auth/v1/user', { route: currentUser, hasBody: false })
  .add('POST', '/auth/v1/logout', { route: logout, hasBody: false })
  .add('POST', '/auth/v1/recover', { route: recover, hasBody: true })
  .add('GET', '/auth/v1/verify', { route: verify, hasBody: false });

export function authHandler(ctx: ServerContext) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // Routes are matched before the key is checked, so an unknown path is a 404 and a wrong method
    // a 405 even without a key.
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'none') throw new HttpError(404, 'not_found', 'Not found');
    if (match.kind === 'wrong-method') throw new HttpError(405, 'method_not_allowed', 'Method not allowed');
    // The confirmation link is opened from a mail, without the client's key.
    if (url.pathname !== '/auth/v1/verify' && req.headers.apikey !== ctx.anonKey) {
      // Drains the unread request body, so it does not hold up the connection after the early
      // refusal.
      req.resume();
      throw new HttpError(401, 'invalid_api_key', 'Invalid API key');
    }
    const { route, hasBody } = match.route;
    // Read for routes without a body too; what it holds is then ignored and the route gets an
    // empty object.
    const raw = await readRawBody(req, JSON_BODY_LIMIT);
    const body = hasBody ? parseAuthBody(raw) : {};
    await route({ ctx, req, res, query: url.searchParams, params: match.params, body });
  };
}

/**
 * Whatever parseJsonObject throws becomes this one 400, in the auth service's own error codes.
 */
function parseAuthBody(raw: Buffer): Body {
  try {
    return parseJsonObject(raw);
  } catch {
    throw new HttpError(400, 'bad_json', 'Could not parse request body as JSON');
  }
}
