// The app signs METHOD \n PATH \n TIMESTAMP \n BODY with HMAC-SHA256 (hex).
// The body part is the raw bytes as received, never a re-serialised object.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

export function signatureOf(key: string, method: string, path: string, timestamp: string, body: Buffer): string {
  return createHmac('sha256', key).update(`${method}\n${path}\n${timestamp}\n`, 'utf8').update(body).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface SignedParts {
  method: string;
  /** The path as it arrived (percent-encoded) and decoded; the client may have signed either. */
  paths: string[];
  timestamp: string | undefined;
  signature: string | undefined;
  body: Buffer;
}

export type SignatureVerdict = 'ok' | 'stale' | 'mismatch';

/** Whether the timestamp lies within the window around `now`; needs no body, so it is checked before one is read. */
export function inWindow(timestamp: string | undefined, now: number): timestamp is string {
  return !!timestamp && /^[0-9]{1,16}$/.test(timestamp) && Math.abs(now - Number(timestamp)) <= TIMESTAMP_WINDOW_MS;
}

export function checkSignature(key: string, parts: SignedParts, now = Date.now()): SignatureVerdict {
  const { timestamp, signature } = parts;
  if (!inWindow(timestamp, now)) return 'stale';
  if (!signature) return 'mismatch';
  const given = signature.toLowerCase();
  return parts.paths.some((path) => sameHex(signatureOf(key, parts.method, path, timestamp, parts.body), given)) ? 'ok' : 'mismatch';
}
