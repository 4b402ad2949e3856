// The platform backend's request path: route, device headers, timestamp window,
// bearer token, student record, then the body, its signature, and the route.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { liveClaims } from '../auth/sessions';
import type { ServerContext } from '../context';
import { JSON_BODY_LIMIT, parseJsonObject, readRawBody } from '../http/body';
import { HttpError, unauthorized } from '../http/errors';
import { sendJson } from '../http/respond';
import { Router } from '../http/router';
import type { ApiCall, ApiRoute, DeviceHeaders } from './api_route';
import { checkSignature, inWindow, type SignedParts } from './signature';
import { findStudent } from './students';

// Part of the message on purpose: the app ends a session whose refusal says "Invalid token".
const INVALID_TOKEN = 'Invalid token: الجلسة غير صالحة أو منتهية، يرجى تسجيل الدخول مرة أخرى';

/**
 * Node types a header as a string, an array or undefined; anything but a single string reads as
 * absent here.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * An empty device id or platform is refused like a missing one, while the app version is optional
 * and falls back to "".
 */
function deviceHeaders(req: IncomingMessage): DeviceHeaders {
  const deviceId = header(req, 'x-device-id');
  const platform = header(req, 'x-platform');
  if (!deviceId || !platform) {
    throw new HttpError(400, 'MISSING_DEVICE_HEADERS', 'بيانات الجهاز (X-Device-Id و X-Platform) مطلوبة');
  }
  return { deviceId, platform, appVersion: header(req, 'x-app-version') ?? '' };
}

/**
 * Collects the spellings of the path that the client may have signed, without the query. "/a%20b"
 * yields "/a%20b" and "/a b", the Set dropping the repeated pathname; a plain "/lessons/7?x=1"
 * yields just "/lessons/7".
 */
function signedParts(req: IncomingMessage, url: URL): Omit<SignedParts, 'body'> {
  const rawPath = (req.url ?? '/').split('?')[0];
  let decoded = rawPath;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // a malformed escape can only have been signed as sent
  }
  return {
    method: req.method ?? 'GET',
    paths: [...new Set([rawPath, decoded, url.pathname])],
    timestamp: header(req, 'x-timestamp'),
    signature: header(req, 'x-signature'),
  };
}

/**
 * Turns the verdict into an exception; any other verdict passes. Both refusals carry the code
 * BAD_SIGNATURE and differ in their message. arrivedAt comes from the caller so that a slow body
 * doesn't age the timestamp.
 */
function verifySignature(ctx: ServerContext, parts: Omit<SignedParts, 'body'>, body: Buffer, arrivedAt: number): void {
  const verdict = checkSignature(ctx.signingKey, { ...parts, body }, arrivedAt);
  if (verdict === 'stale') throw staleTimestamp();
  if (verdict === 'mismatch') throw unauthorized('توقيع الطلب غير صالح', 'BAD_SIGNATURE');
}

const staleTimestamp = () => unauthorized('توقيت الطلب غير صالح أو خارج النافذة المسموحة (5 دقائق)', 'BAD_SIGNATURE');

/**
 * Parameters and case are ignored: "Image/JPEG; q=1" compares as "image/jpeg", so a route's
 * mediaType must be written in lower case. Routes without rawType take any type.
 */
function checkMediaType(req: IncomingMessage, route: ApiRoute): void {
  if (!route.rawType) return;
  const type = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== route.rawType.mediaType) throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', route.rawType.refusal);
}

/**
 * Null means an anonymous call, possible only on a public route with no authorization header. A
 * header that is present must hold a live token even there, so a stale one is refused rather than
 * treated as anonymous. The scheme must be spelled "Bearer" followed by one space.
 */
async function bearerClaims(ctx: ServerContext, req: IncomingMessage, route: ApiRoute) {
  const authorization = header(req, 'authorization');
  if (!authorization) {
    if (route.access === 'public') return null;
    throw unauthorized(INVALID_TOKEN, 'MISSING_TOKEN');
  }
  const match = /^Bearer (.+)$/.exec(authorization);
  const claims = match ? await liveClaims(ctx, match[1]) : null;
  if (!claims) throw unauthorized(INVALID_TOKEN, 'INVALID_TOKEN');
  return claims;
}

/**
 * Builds the router once and returns the handler for each request. Refusals leave as thrown
 * errors, and nothing here catches them, so the caller has to turn them into responses.
 */
export function backendHandler(ctx: ServerContext, routes: ApiRoute[]) {
  const router = new Router<ApiRoute>();
  for (const route of routes) router.add(route.method, route.path, route);

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'none') throw new HttpError(404, 'NOT_FOUND', 'المسار غير موجود');
    if (match.kind === 'wrong-method') throw new HttpError(405, 'METHOD_NOT_ALLOWED', 'الطريقة غير مسموحة لهذا المسار');
    const route = match.route;
    // Taken once, before any waiting, and used for both the early window check and the later
    // signature check.
    const arrivedAt = Date.now();
    // Everything that needs no body is checked before the body is read, so a refused
    // upload never fills memory; a JSON body's signature can only be checked after.
    const device = deviceHeaders(req);
    const signed = signedParts(req, url);
    if (!inWindow(signed.timestamp, arrivedAt)) throw staleTimestamp();
    // The signature leaves a raw body out.
    if (route.body === 'raw') verifySignature(ctx, signed, Buffer.alloc(0), arrivedAt);
    // Needs the signature already checked on raw routes, whose body isn't read yet. On a "user"
    // route the student may still be null, for an account with no student record; only "student"
    // access insists on one.
    const user = await bearerClaims(ctx, req, route);
    const student = user ? (findStudent(ctx.db, user.userId) ?? null) : null;
    if (route.access === 'student' && !student) {
      throw new HttpError(403, 'PROFILE_REQUIRED', 'يرجى استكمال بياناتك الشخصية أولاً');
    }
    checkMediaType(req, route);
    // Routes without a rawLimit of their own share the JSON limit, including those that declare no
    // body.
    const raw = await readRawBody(req, route.rawLimit ?? JSON_BODY_LIMIT);
    // Runs on the bytes as received and before parseJsonObject, so JSON is parsed only once its
    // signature has matched. "none" routes come through here too, with whatever bytes arrived.
    if (route.body !== 'raw') verifySignature(ctx, signed, raw, arrivedAt);
    const call: ApiCall = {
      ctx,
      req,
      params: match.params,
      query: url.searchParams,
      body: route.body === 'json' ? parseJsonObject(raw) : {},
      raw,
      device,
      user,
      student,
    };
    // The handler is awaited before sendJson is called, so one that throws or rejects leaves the
    // response unstarted for the error answer.
    sendJson(res, route.status ?? 200, await route.handle(call));
  };
}
