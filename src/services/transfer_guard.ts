// Time-outs that count silence, and a cap on what an answer may hold: the guard
// aborts only when nothing has arrived for the receive time-out, resetting on each
// piece that arrives, so a slow transfer that keeps arriving is never cut.
export interface Timeouts {
  /** Longest wait with no sign of an answer at all (no headers, no byte). */
  connectMs: number;
  /** Longest silence once the answer has begun. */
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 30_000, receiveMs: 30_000 };

export type GuardVerdict = 'connectionTimeout' | 'receiveTimeout' | 'tooLarge';

export class TransferGuard {
  private readonly controller = new AbortController();
  private timer?: ReturnType<typeof setTimeout>;
  private began = false;
  verdict?: GuardVerdict;

  constructor(
    readonly timeouts: Timeouts,
    readonly maxBytes: number,
  ) {
    this.arm(timeouts.connectMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  progress(loaded: number): void {
    if (this.verdict) return;
    this.began = true;
    if (loaded > this.maxBytes) this.fire('tooLarge');
    else this.arm(this.timeouts.receiveMs);
  }

  /** Marks the answer too large once it is all in; true when it is. */
  overflows(size: number): boolean {
    if (size > this.maxBytes) this.verdict = 'tooLarge';
    return this.verdict === 'tooLarge';
  }

  /** Ends the request for the caller's own reason, with no verdict. */
  cancel(): void {
    this.stop();
    this.controller.abort();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    this.stop();
    this.timer = setTimeout(() => this.fire(this.began ? 'receiveTimeout' : 'connectionTimeout'), ms);
  }

  private fire(verdict: GuardVerdict): void {
    this.stop();
    this.verdict = verdict;
    this.controller.abort();
  }
}
