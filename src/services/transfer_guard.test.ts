/*
 * Drives the guard on fake timers, first directly and then through an axios config prepared by
 * guardRequest. Time moves when a test advances it, so the limits can be checked to the
 * millisecond. The config tests read the outcome from the guard that releaseGuard hands back, and
 * the last one follows it into the error shown to the user.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { toApiError } from './api_failure';
import { guardRequest, releaseGuard } from './request_guard';
import { TransferGuard } from './transfer_guard';

const TIMEOUTS = { connectMs: 1_000, receiveMs: 500 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TransferGuard', () => {
  // Columns: title, arrival times of the pieces, time of the check, expected verdict. A piece at
  // 300 re-arms the timer for 300 + 500 = 800. In the last row the piece at 2300 moves the
  // deadline to 2800, so 2700 is still in time.
  it.each<[string, number[], number, string | undefined]>([
    ['nothing at all: the connect time-out', [], 1_000, 'connectionTimeout'],
    ['not yet at the connect time-out', [], 999, undefined],
    ['a piece, then silence: the receive time-out', [300], 800, 'receiveTimeout'],
    ['pieces inside the receive time-out, far past both time-outs', [300, 700, 1_100, 1_500, 1_900, 2_300], 2_700, undefined],
  ])('%s', (_, pieces, at, verdict) => {
    const guard = new TransferGuard(TIMEOUTS, Infinity);
    let elapsed = 0;
    for (const [i, time] of pieces.entries()) {
      // Fake time advances by a span, not to a moment, so the arrival times 300 and 700 become
      // steps of 300 and 400.
      jest.advanceTimersByTime(time - elapsed);
      elapsed = time;
      guard.progress(i + 1);
    }
    jest.advanceTimersByTime(at - elapsed);
    expect(guard.verdict).toBe(verdict);
    expect(guard.signal.aborted).toBe(verdict !== undefined);
    guard.stop();
  });

  it('stops counting once released', () => {
    const guard = new TransferGuard(TIMEOUTS, Infinity);
    guard.stop();
    jest.advanceTimersByTime(5_000);
    expect(guard.signal.aborted).toBe(false);
  });
});

describe('guardRequest', () => {
  // The timer starts when this is called, so a test must advance time after it.
  const config = (extra: Partial<InternalAxiosRequestConfig> = {}) => guardRequest({ headers: new AxiosHeaders(), ...extra } as InternalAxiosRequestConfig, TIMEOUTS);

  it('stands an operation’s own timeout for both time-outs and turns axios’s off', () => {
    const guarded = config({ timeout: 3_000 });
    // Zero means no time-out to axios; its own would limit the whole request, even one that is
    // still receiving.
    expect(guarded.timeout).toBe(0);
    jest.advanceTimersByTime(2_999);
    expect(guarded.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(releaseGuard(guarded)?.verdict).toBe('connectionTimeout');
  });

  it('passes progress on to the caller and counts it against the cap', () => {
    const seen: number[] = [];
    const guarded = config({ maxContentLength: 100, onDownloadProgress: (event) => seen.push(event.loaded) });
    guarded.onDownloadProgress?.({ loaded: 60, bytes: 60, lengthComputable: false });
    // The cap is compared with the running total: 120 is over 100, though neither piece of 60 is.
    // The caller still sees the event that crosses it.
    guarded.onDownloadProgress?.({ loaded: 120, bytes: 60, lengthComputable: false });
    expect(seen).toEqual([60, 120]);
    expect(releaseGuard(guarded)?.verdict).toBe('tooLarge');
  });

  // OkHttp counts the compressed bytes; the answer as it came out decides as well.
  it('refuses an answer over the cap once it is in, with the cap in the message', () => {
    const guarded = config({ maxContentLength: 10 * 1024 * 1024 });
    const [sizeCheck] = guarded.transformResponse as ((data: unknown) => unknown)[];
    // Axios calls a response transform with the config as `this`, so the test does the same.
    expect(sizeCheck.call(guarded, 'x'.repeat(1000))).toBe('x'.repeat(1000));
    let thrown: unknown;
    try {
      // One character over 10 × 1024 × 1024; a text exactly at the cap would not count as over.
      sizeCheck.call(guarded, 'x'.repeat(10 * 1024 * 1024 + 1));
    } catch (error) {
      thrown = error;
    }
    expect(toApiError(thrown, true, releaseGuard(guarded))).toMatchObject({ kind: 'badResponse', message: 'حجم الاستجابة أكبر من الحد المسموح (10 ميجابايت)' });
  });
});
