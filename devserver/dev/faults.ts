// Transient faults for tests and demos, per origin: added latency (for every
// request, or the next N under a path), the next N requests answered with a
// chosen status and body or a malformed body, dropped connections, requests
// never answered, answers lost after the request was carried out, and file bodies
// sent slowly or cut off part way.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from '../http/respond';

export type FaultTarget = 'api' | 'auth' | 'files';
export const FAULT_TARGETS: readonly FaultTarget[] = ['api', 'auth', 'files'];

export interface FailRule {
  count: number;
  status: number;
  body?: unknown;
  malformed?: boolean;
  /** Only requests whose path starts with this text. */
  path?: string;
}

export interface DropRule {
  count: number;
  path?: string;
  /**
   * Cut the connection after the answer has begun. A browser resends a request
   * whose reused connection closed before any answer, so a plain drop there can
   * go unseen; once part of the answer arrived it never does.
   */
  partial?: boolean;
}

export interface SlowRule {
  count: number;
  ms: number;
  path?: string;
}

/** How the next file answers are sent: a few bytes at a time, or cut off part way. */
export interface BodyRule {
  count: number;
  path?: string;
  /** Bytes per step and the pause between steps. */
  trickle?: { bytes: number; everyMs: number };
  /** Bytes of the body sent before the connection is cut. */
  cutAfter?: number;
}

export interface HangRule {
  count: number;
  path?: string;
}

/** The request is carried out (a write is stored), then its answer is cut off after its headers. */
export interface LoseRule {
  count: number;
  path?: string;
  /** Only requests of this method: a list and its writes often share a path. */
  method?: string;
}

interface TargetFaults {
  latencyMs: number;
  slow: SlowRule[];
  fail: FailRule[];
  drop: DropRule[];
  body: BodyRule[];
  hang: HangRule[];
  lose: LoseRule[];
}

const INJECTED_TEXT = 'عطل مصطنع للاختبار';
/** The default body of an injected failure, in the error form of the origin it stands in for. */
const injected = (target: FaultTarget, status: number) =>
  target === 'auth' ? { code: status, error_code: 'injected_fault', msg: INJECTED_TEXT } : { error: { message: INJECTED_TEXT, code: 'INJECTED_FAULT' } };

const empty = (): TargetFaults => ({ latencyMs: 0, slow: [], fail: [], drop: [], body: [], hang: [], lose: [] });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultBoard {
  private state: Record<FaultTarget, TargetFaults> = { api: empty(), auth: empty(), files: empty() };

  setLatency(target: FaultTarget, ms: number): void {
    this.state[target].latencyMs = ms;
  }
  failNext(target: FaultTarget, rule: FailRule): void {
    this.state[target].fail.push({ ...rule });
  }
  dropNext(target: FaultTarget, rule: DropRule): void {
    this.state[target].drop.push({ ...rule });
  }
  slowNext(target: FaultTarget, rule: SlowRule): void {
    this.state[target].slow.push({ ...rule });
  }
  shapeNext(target: FaultTarget, rule: BodyRule): void {
    this.state[target].body.push({ ...rule });
  }
  hangNext(target: FaultTarget, rule: HangRule): void {
    this.state[target].hang.push({ ...rule });
  }
  loseAnswerNext(target: FaultTarget, rule: LoseRule): void {
    this.state[target].lose.push({ ...rule });
  }
  /** The shape of the next answer with a body under the path, used up by it. */
  takeBodyShape(target: FaultTarget, path: string): BodyRule | undefined {
    return take(this.state[target].body, path);
  }
  // Blocks set through the switches, undone on reset so the seed's own blocks stay.
  private readonly undo: (() => void)[] = [];

  rememberUndo(step: () => void): void {
    this.undo.push(step);
  }

  /** The undo steps of the blocks set since the last reset, newest first. */
  takeUndo(): (() => void)[] {
    return this.undo.splice(0).reverse();
  }

  clear(): void {
    this.state = { api: empty(), auth: empty(), files: empty() };
  }
  snapshot(): Record<FaultTarget, TargetFaults> {
    return structuredClone(this.state);
  }

  /** The added latency of every request, CORS preflights included: a browser waits a round trip for each. */
  async delay(target: FaultTarget): Promise<void> {
    const ms = this.state[target].latencyMs;
    if (ms > 0) await sleep(ms);
  }

  /** Runs the faults for one request (after its latency); true when the request was answered (or dropped) here. */
  async intercept(target: FaultTarget, path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const faults = this.state[target];
    const slow = take(faults.slow, path);
    if (slow) await sleep(slow.ms);
    if (take(faults.hang, path)) {
      // Taken and never answered; the server's close ends the connection.
      req.resume();
      return true;
    }
    const drop = take(faults.drop, path);
    if (drop) {
      if (drop.partial) {
        req.resume();
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
        res.write('{"', () => req.socket.destroy());
      } else {
        req.socket.destroy();
      }
      return true;
    }
    if (take(faults.lose, path, req.method)) {
      cutAnswer(req, res);
      return false;
    }
    const rule = take(faults.fail, path);
    if (!rule) return false;
    req.resume();
    if (rule.malformed) {
      res.writeHead(rule.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"error": {"message": ');
    } else {
      // null is a body of its own (a 2xx answer the app must refuse), so only a missing one is replaced.
      sendJson(res, rule.status, rule.body === undefined ? injected(target, rule.status) : rule.body);
    }
    return true;
  }
}

/**
 * Lets the handler answer as usual, but sends only the first byte of its body, then
 * cuts the connection: the client sees the answer begin and end, so it never resends.
 */
function cutAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.isBuffer(chunk) ? chunk : Buffer.alloc(0);
    res.write(body.subarray(0, 1), () => req.socket.destroy());
    return res;
  }) as ServerResponse['end'];
}

/** Uses up one count of the first rule that applies to the path (and the method, for rules that name one). */
function take<R extends { count: number; path?: string; method?: string }>(rules: R[], path: string, method?: string): R | undefined {
  const index = rules.findIndex((rule) => (!rule.path || path.startsWith(rule.path)) && (!rule.method || rule.method === method));
  if (index < 0) return undefined;
  const rule = rules[index];
  rule.count -= 1;
  if (rule.count <= 0) rules.splice(index, 1);
  return rule;
}
