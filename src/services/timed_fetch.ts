// The hosted-auth client's fetch under the app's time-outs, a size cap and no redirects.
// Neither that client nor React Native's networking has a time-out, so a sign-in on a
// connection that stopped answering would wait for ever. Its answers are small JSON, so the
// body is read here whole: the connect time-out runs to the headers, the receive time-out from
// them to the body's end. It is handed on as text: React Native's Response decodes bytes given
// to it as Latin-1.
import { failureTexts } from './failure_texts';
import { isRecord } from './records';
import { isRedirectStatus } from './redirect_status';
import { DEFAULT_TIMEOUTS, TransferGuard, type Timeouts } from './transfer_guard';

/** Ample for any answer of the auth service (a session, a user, an error). */
export const MAX_AUTH_BYTES = 1024 * 1024;

// Statuses whose answer carries no body (a Response made with one throws).
const NO_BODY = new Set([101, 204, 205, 304]);

/** A failure of the answer itself, passed on as it is. */
class RefusedAnswer extends Error {}

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

/** An answer holding a session must hold both of its tokens as texts. */
function badSession(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRecord(value) || !('access_token' in value || 'refresh_token' in value)) return false;
  return !nonEmptyText(value.access_token) || !nonEmptyText(value.refresh_token);
}

/**
 * The body as text, read piece by piece: the guard's time-out stops it at once, and so does
 * the cap. React Native's fetch (whatwg-fetch over XHR) has no body stream and resolves only
 * once the native side holds the whole body; there the cap is applied to what came.
 */
async function bodyText(answer: Response, guard: TransferGuard): Promise<string> {
  const tooLarge = () => new RefusedAnswer(failureTexts.tooLarge(MAX_AUTH_BYTES));
  const reader = answer.body?.getReader();
  if (!reader) {
    const text = await answer.text();
    if (guard.overflows(text.length)) throw tooLarge();
    return text;
  }
  const stopped = new Promise<never>((_, reject) => guard.signal.addEventListener('abort', () => reject(new Error('stopped')), { once: true }));
  stopped.catch(() => undefined); // only raced below
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      loaded += value.byteLength;
      if (guard.overflows(loaded)) throw tooLarge();
      pieces.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const whole = new Uint8Array(loaded);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.byteLength;
  }
  return new TextDecoder().decode(whole);
}

export function timedFetch(fetchImpl: typeof fetch, timeouts: Timeouts = DEFAULT_TIMEOUTS): typeof fetch {
  return async (input, init) => {
    const guard = new TransferGuard(timeouts, MAX_AUTH_BYTES);
    const outer = init?.signal;
    const cancel = () => guard.cancel();
    if (outer?.aborted) cancel();
    outer?.addEventListener('abort', cancel);
    try {
      // Followed, a 307 would post the e-mail, the password and the key to the other origin,
      // and a 302 would let that origin's answer stand for the service's.
      const answer = await fetchImpl(input, { ...init, redirect: 'manual', signal: guard.signal });
      if (answer.type === 'opaqueredirect' || isRedirectStatus(answer.status)) {
        throw new RefusedAnswer(failureTexts.redirect(answer.status || undefined));
      }
      guard.progress(0);
      const body = NO_BODY.has(answer.status) ? null : await bodyText(answer, guard);
      if (answer.ok && body !== null && badSession(body)) throw new RefusedAnswer(failureTexts.badSession);
      return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
    } catch (error) {
      if (error instanceof RefusedAnswer) {
        guard.cancel(); // no more of that answer
        throw error;
      }
      if (guard.verdict === 'connectionTimeout') throw new Error(failureTexts.connectTimeout(timeouts.connectMs));
      if (guard.verdict === 'receiveTimeout') throw new Error(failureTexts.receiveTimeout(timeouts.receiveMs));
      // The caller's own cancel stays what it is; anything else lost the connection.
      if (outer?.aborted) throw error;
      throw new Error(failureTexts.noConnection, { cause: error });
    } finally {
      guard.stop();
      outer?.removeEventListener('abort', cancel);
    }
  };
}
