// The hosted-auth client's fetch under the app's time-outs. Neither that client nor React
// Native's networking has one, so a sign-in on a connection that stopped answering would
// wait for ever. Its answers are small JSON, so the body is read here whole: the connect
// time-out runs to the headers, the receive time-out from them to the body's end. It is
// handed on as text: React Native's Response decodes bytes given to it as Latin-1.
import { failureTexts } from './failure_texts';
import { DEFAULT_TIMEOUTS, TransferGuard, type Timeouts } from './transfer_guard';

// Statuses whose answer carries no body (a Response made with one throws).
const NO_BODY = new Set([101, 204, 205, 304]);

export function timedFetch(fetchImpl: typeof fetch, timeouts: Timeouts = DEFAULT_TIMEOUTS): typeof fetch {
  return async (input, init) => {
    const guard = new TransferGuard(timeouts, Infinity);
    const outer = init?.signal;
    const cancel = () => guard.cancel();
    if (outer?.aborted) cancel();
    outer?.addEventListener('abort', cancel);
    try {
      const answer = await fetchImpl(input, { ...init, signal: guard.signal });
      guard.progress(0);
      const body = NO_BODY.has(answer.status) ? null : await answer.text();
      return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
    } catch (error) {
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
