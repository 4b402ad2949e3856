// Development endpoints (loopback only, answered on every origin): the
// mailbox, switches, fault injection, staff decisions and read-outs of what the
// app sent, for tests and demos. Not part of the production API.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';

import { findUserByEmail } from '../auth/users';
import { clearMail, listMail } from '../auth/mailbox';
import { decideResetRequest, listResetRequests } from '../api/devices';
import { nowIso, type ServerContext } from '../context';
import { largePdf } from '../files/file_store';
import { JSON_BODY_LIMIT, parseJsonObject, readRawBody } from '../http/body';
import { HttpError, notFound } from '../http/errors';
import { sendJson } from '../http/respond';
import { Router, type Params } from '../http/router';
import { optionalBoolean, requireText } from '../http/validate';
import { readSettings, writeSettings } from '../settings_store';
import { applyFaults } from './fault_request';

/**
 * Matches a request against a fixed table of method, path and function, reads its JSON body and
 * sends back whatever the function returns as a 200 answer. The functions keep no state of their
 * own: they work on the database and the fault board of the context passed with each call. They
 * report failure by throwing, so an answer is sent only after a function has finished. The
 * generated PDF is served ahead of the table because it writes its own bytes.
 */
type Body = Record<string, unknown>;

/**
 * body is an empty object when the request carried none, so a route can test its fields without
 * checking for a body first. The fields are unchecked input, and each route validates those it
 * uses.
 */
interface DevCall {
  ctx: ServerContext;
  params: Params;
  query: URLSearchParams;
  body: Body;
}

/**
 * The result may be a plain value or a promise, since devHandler awaits it before sending it as
 * JSON.
 */
type DevRoute = (call: DevCall) => unknown;

/**
 * No email, or an empty one, gives undefined, which the list routes treat as no filter. An unknown
 * email throws a 404 instead, so a mistyped address can't pass for an empty list. The user's id
 * serves as the student's id because students.id references users.id.
 */
function studentIdFor(ctx: ServerContext, email: string | null): string | undefined {
  if (!email) return undefined;
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw notFound(`no account for ${email}`, 'ACCOUNT_NOT_FOUND');
  return user.id;
}

/**
 * Only an absent field counts as not given: null and the text "3" are both refused with a 400.
 * Both bounds are allowed, so a range of 1 to 10,000 accepts 1 and 10,000 but not 0 or 2.5.
 */
function optionalInteger(body: Body, field: string, min: number, max: number): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, 'VALIDATION_FAILED', `${field} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * Each entry is method, path pattern and function; a part such as :id reaches the function as
 * params.id.
 */
const routes: [string, string, DevRoute][] = [
  ['GET', '/dev/mailbox', ({ ctx, query }) => ({ messages: listMail(ctx.db, query.get('to') ?? undefined) })],
  [
    'DELETE',
    '/dev/mailbox',
    ({ ctx }) => {
      clearMail(ctx.db);
      return { messages: [] };
    },
  ],
  ['GET', '/dev/settings', ({ ctx }) => readSettings(ctx.db)],
  [
    'POST',
    '/dev/settings',
    ({ ctx, body }) =>
      writeSettings(ctx.db, {
        email_confirmation: optionalBoolean(body, 'email_confirmation'),
        default_device_limit: optionalInteger(body, 'default_device_limit', 1, 10_000),
      }),
  ],
  ['GET', '/dev/faults', ({ ctx }) => ctx.faults.snapshot()],
  ['POST', '/dev/faults', ({ ctx, body }) => applyFaults(ctx, body)],
  [
    'POST',
    '/dev/faults/reset',
    ({ ctx }) => {
      // Empties the latency and the queued rules only. The remembered undo steps stay on the
      // board, and the next line needs them.
      ctx.faults.clear();
      // takeUndo empties the list and returns it newest first, so the oldest remembered value is
      // written last. If an account with blocked 0 is blocked and then blocked again, the steps
      // hold 0 and 1; run in reverse they write 1, then 0, which is the value from before the
      // first switch.
      ctx.db.transaction(() => ctx.faults.takeUndo().forEach((step) => step()))();
      return ctx.faults.snapshot();
    },
  ],
  [
    'GET',
    '/dev/reset-requests',
    ({ ctx, query }) => ({
      reset_requests: listResetRequests(ctx.db, { studentId: studentIdFor(ctx, query.get('email')), status: query.get('status') ?? undefined }),
    }),
  ],
  ['POST', '/dev/reset-requests/:id/approve', ({ ctx, params }) => ({ reset_request: decideResetRequest(ctx.db, params.id, { approve: true }) })],
  [
    'POST',
    '/dev/reset-requests/:id/reject',
    ({ ctx, params, body }) => ({
      reset_request: decideResetRequest(ctx.db, params.id, { approve: false, reason: requireText(body, 'rejection_reason', { max: 1000 }) }),
    }),
  ],
  [
    'GET',
    '/dev/heartbeats',
    ({ ctx, query }) => ({
      heartbeats: ctx.db
        .prepare('SELECT * FROM heartbeats WHERE (@student IS NULL OR student_id = @student) AND (@lesson IS NULL OR lesson_id = @lesson) ORDER BY id')
        .all({ student: studentIdFor(ctx, query.get('email')) ?? null, lesson: query.get('lesson_id') }),
    }),
  ],
  [
    'GET',
    '/dev/playback-logs',
    ({ ctx, query }) => ({
      playback_logs: ctx.db
        .prepare('SELECT * FROM playback_logs WHERE (@student IS NULL OR student_id = @student) AND (@lesson IS NULL OR lesson_id = @lesson) ORDER BY id')
        .all({ student: studentIdFor(ctx, query.get('email')) ?? null, lesson: query.get('lesson_id') }),
    }),
  ],
  [
    'POST',
    '/dev/questions/:id/answer',
    ({ ctx, params, body }) => {
      // The text is checked before the transaction starts, so an empty or overlong answer leaves
      // the question's status alone.
      const answer = { id: randomUUID(), body: requireText(body, 'body', { max: 4000 }), created_at: nowIso() };
      // The status and the answer row change together: a throw inside rolls both back. The
      // trailing () matters, because transaction() only returns a function.
      ctx.db.transaction(() => {
        // Doubles as the existence check: changes counts matched rows, so 0 means there is no such
        // question. A question already answered still matches, and a further answer is added to
        // it.
        const updated = ctx.db.prepare("UPDATE questions SET status = 'answered' WHERE id = ?").run(params.id);
        if (updated.changes === 0) throw notFound('السؤال غير موجود');
        ctx.db.prepare('INSERT INTO answers (id, question_id, body, created_at) VALUES (?, ?, ?, ?)').run(answer.id, params.id, answer.body, answer.created_at);
      })();
      return { answer };
    },
  ],
  [
    'POST',
    '/dev/reset',
    ({ ctx }) => {
      // Faults live in memory, not in the database, so reloading the seed alone would leave
      // latency and queued rules in force.
      ctx.faults.clear();
      ctx.reseed();
      return { reset: true };
    },
  ],
];

/**
 * Built once when the module loads and shared by every handler devHandler makes. That works
 * because the context comes with each call and is not stored in the routes.
 */
const router = new Router<DevRoute>();
for (const [method, path, route] of routes) router.add(method, path, route);

/**
 * Errors leave the returned function as a rejected promise, so the caller has to turn an HttpError
 * into a response.
 */
export function devHandler(ctx: ServerContext) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // Handled before the router because largePdf writes the response itself, while a table route's
    // result is sent as JSON. Other methods on this path go on to the router, whose table doesn't
    // list it.
    if (url.pathname === '/dev/large.pdf' && (req.method === 'GET' || req.method === 'HEAD')) {
      largePdf(req, res, url);
      return;
    }
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'none') throw notFound();
    if (match.kind === 'wrong-method') throw new HttpError(405, 'METHOD_NOT_ALLOWED', 'Method not allowed');
    // Read only after a route has matched, so an unknown path or wrong method is refused without
    // waiting for the body.
    const raw = await readRawBody(req, JSON_BODY_LIMIT);
    // An empty body becomes {} because zero bytes are not valid JSON, and routes such as
    // /dev/faults/reset need no body at all.
    const body = raw.length > 0 ? parseJsonObject(raw) : {};
    sendJson(res, 200, await match.route({ ctx, params: match.params, query: url.searchParams, body }));
  };
}
