// POST /dev/faults: {target?, latencyMs?, slowNext?, failNext?, answerNext?, dropNext?, hangNext?, loseAnswerNext?, trickleNext?, cutNext?, blockAccount?, blockDevice?}.
import { findUserByEmail } from '../auth/users';
import type { ServerContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { FAULT_TARGETS, type FaultTarget } from './faults';

/**
 * Turns one JSON request into changes on the fault board and on the blocked columns of students
 * and devices. Each field present is checked in full and adds a function to a list; the list runs
 * only once every field has passed. Bad values throw a 400 and unknown accounts a 404, both before
 * the first change. Latency and rules go to the chosen target, while the two block switches write
 * to the database and leave undo steps on the board for a later reset.
 */
type Body = Record<string, unknown>;

/**
 * The never return type is what lets the checks below narrow a value: after a failed test calls
 * fail, TypeScript knows the code doesn't go on.
 */
function fail(message: string): never {
  throw new HttpError(400, 'VALIDATION_FAILED', message);
}

/**
 * An undefined value fails too, so a field passed without a ?? default, such as slowNext.ms, is
 * required. Both bounds are allowed.
 */
function integer(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) fail(`${field} must be an integer from ${min} to ${max}`);
  return value;
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by name.
 */
function object(value: unknown, field: string): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(`${field} must be an object`);
  return value as Body;
}

/**
 * The path is matched as a prefix when a request arrives, so "/files/a" also covers
 * "/files/ab.pdf". An empty text is accepted and applies to every path, like no path at all.
 */
function optionalPath(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail('path must be a text');
  return value;
}

/** The count (1 unless given) and the optional path of a rule for the next N requests. */
function countedRule(rule: Body, field: string): { count: number; path?: string } {
  // A null count also becomes 1, because ?? replaces null as well as undefined. An explicit 0 is
  // refused.
  return { count: integer(rule.count ?? 1, `${field}.count`, 1, 1000), path: optionalPath(rule.path) };
}

/**
 * Returns 1 or 0 for the INTEGER column. Naming an account or device without a flag blocks it, and
 * blocked: false lifts the block.
 */
function blockedFlag(rule: Body): number {
  if (rule.blocked === undefined) return 1;
  if (typeof rule.blocked !== 'boolean') fail('blocked must be true or false');
  return rule.blocked ? 1 : 0;
}

/**
 * Runs while the request is still being checked, so an unknown email stops it before anything has
 * changed.
 */
function userIdFor(ctx: ServerContext, email: unknown): string {
  if (typeof email !== 'string') fail('email must be a text');
  const user = findUserByEmail(ctx.db, email);
  if (!user) throw notFound(`no account for ${email}`, 'ACCOUNT_NOT_FOUND');
  return user.id;
}

/**
 * Shared by failNext, which accepts 400 to 599 and defaults to 500, and answerNext, which accepts
 * 200 to 599 and defaults to 200. The body passes through unchecked; when it is undefined, the
 * board later sends its own injected error instead.
 */
function cannedAnswer(value: unknown, field: string, minStatus: number, defaultStatus: number) {
  const rule = object(value, field);
  return {
    count: integer(rule.count ?? 1, `${field}.count`, 1, 1000),
    status: integer(rule.status ?? defaultStatus, `${field}.status`, minStatus, 599),
    body: rule.body,
    malformed: rule.malformed === true,
    path: optionalPath(rule.path),
  };
}

/** Validates the whole request before changing anything, so a bad field changes nothing. */
export function applyFaults(ctx: ServerContext, body: Body) {
  const target = (body.target ?? 'api') as FaultTarget;
  if (!FAULT_TARGETS.includes(target)) fail(`target must be one of ${FAULT_TARGETS.join(', ')}`);
  const changes: (() => void)[] = [];

  if (body.latencyMs !== undefined) {
    const ms = integer(body.latencyMs, 'latencyMs', 0, 120_000);
    changes.push(() => ctx.faults.setLatency(target, ms));
  }
  if (body.slowNext !== undefined) {
    const rule = object(body.slowNext, 'slowNext');
    const parsed = {
      count: integer(rule.count ?? 1, 'slowNext.count', 1, 1000),
      ms: integer(rule.ms, 'slowNext.ms', 0, 120_000),
      path: optionalPath(rule.path),
    };
    changes.push(() => ctx.faults.slowNext(target, parsed));
  }
  if (body.failNext !== undefined) {
    const parsed = cannedAnswer(body.failNext, 'failNext', 400, 500);
    changes.push(() => ctx.faults.failNext(target, parsed));
  }
  if (body.answerNext !== undefined) {
    // A successful status with a body the app must refuse (a list, a wrong type, cut-off JSON).
    const parsed = cannedAnswer(body.answerNext, 'answerNext', 200, 200);
    if (!('body' in object(body.answerNext, 'answerNext')) && !parsed.malformed) fail('answerNext needs a body or malformed: true');
    changes.push(() => ctx.faults.failNext(target, parsed));
  }
  if (body.dropNext !== undefined) {
    const rule = typeof body.dropNext === 'number' ? { count: body.dropNext } : object(body.dropNext, 'dropNext');
    if (rule.partial !== undefined && typeof rule.partial !== 'boolean') fail('dropNext.partial must be true or false');
    const parsed = { count: integer(rule.count ?? 1, 'dropNext.count', 1, 1000), path: optionalPath(rule.path), partial: rule.partial === true };
    changes.push(() => ctx.faults.dropNext(target, parsed));
  }
  if (body.hangNext !== undefined) {
    const rule = typeof body.hangNext === 'number' ? { count: body.hangNext } : object(body.hangNext, 'hangNext');
    const parsed = countedRule(rule, 'hangNext');
    changes.push(() => ctx.faults.hangNext(target, parsed));
  }
  if (body.loseAnswerNext !== undefined) {
    const rule = object(body.loseAnswerNext, 'loseAnswerNext');
    if (rule.method !== undefined && (typeof rule.method !== 'string' || !/^[A-Z]+$/.test(rule.method))) fail('loseAnswerNext.method must be an HTTP method');
    const parsed = { ...countedRule(rule, 'loseAnswerNext'), method: rule.method as string | undefined };
    changes.push(() => ctx.faults.loseAnswerNext(target, parsed));
  }
  if (body.trickleNext !== undefined) {
    const rule = object(body.trickleNext, 'trickleNext');
    const trickle = { bytes: integer(rule.bytes, 'trickleNext.bytes', 1, 64 * 1024 * 1024), everyMs: integer(rule.everyMs, 'trickleNext.everyMs', 1, 60_000) };
    const parsed = { ...countedRule(rule, 'trickleNext'), trickle };
    changes.push(() => ctx.faults.shapeNext(target, parsed));
  }
  if (body.cutNext !== undefined) {
    const rule = object(body.cutNext, 'cutNext');
    const parsed = { ...countedRule(rule, 'cutNext'), cutAfter: integer(rule.afterBytes, 'cutNext.afterBytes', 0, 1024 * 1024 * 1024) };
    changes.push(() => ctx.faults.shapeNext(target, parsed));
  }
  if (body.blockAccount !== undefined) {
    const rule = object(body.blockAccount, 'blockAccount');
    const id = userIdFor(ctx, rule.email);
    const blocked = blockedFlag(rule);
    changes.push(() => {
      const previous = ctx.db.prepare('SELECT blocked FROM students WHERE id = ?').get(id) as { blocked: number } | undefined;
      if (previous) ctx.faults.rememberUndo(() => ctx.db.prepare('UPDATE students SET blocked = ? WHERE id = ?').run(previous.blocked, id));
      ctx.db.prepare('UPDATE students SET blocked = ? WHERE id = ?').run(blocked, id);
    });
  }
  if (body.blockDevice !== undefined) {
    const rule = object(body.blockDevice, 'blockDevice');
    if (typeof rule.device_id !== 'string' || !rule.device_id) fail('blockDevice.device_id must be a text');
    const studentId = rule.email === undefined ? null : userIdFor(ctx, rule.email);
    const blocked = blockedFlag(rule);
    const deviceId = rule.device_id;
    changes.push(() => {
      const match = { device: deviceId, student: studentId };
      const rows = ctx.db
        .prepare('SELECT rowid, blocked FROM devices WHERE device_id = @device AND (@student IS NULL OR student_id = @student)')
        .all(match) as { rowid: number; blocked: number }[];
      for (const row of rows) ctx.faults.rememberUndo(() => ctx.db.prepare('UPDATE devices SET blocked = ? WHERE rowid = ?').run(row.blocked, row.rowid));
      ctx.db.prepare('UPDATE devices SET blocked = @blocked WHERE device_id = @device AND (@student IS NULL OR student_id = @student)').run({ blocked, ...match });
    });
  }
  ctx.db.transaction(() => changes.forEach((change) => change()))();
  return ctx.faults.snapshot();
}
