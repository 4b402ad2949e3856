// Time-outs that count silence, and a cap on what an answer may hold, for every
// adapter alike. axios's own `timeout` caps the whole request on fetch and XHR
// (and becomes OkHttp's whole-call time-out on Android), so a slow file that
// keeps arriving would be cut; the guard instead aborts only when nothing has
// arrived for the receive time-out, resetting on each download progress event.
import { AxiosError, type AxiosProgressEvent, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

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

const GUARD = Symbol('transferGuard');

function sizeOf(data: unknown): number {
  if (typeof data === 'string') return data.length;
  const length = (data as { byteLength?: unknown } | null | undefined)?.byteLength;
  return typeof length === 'number' ? length : 0;
}

type Guarded = InternalAxiosRequestConfig & { [GUARD]?: TransferGuard };

/**
 * Puts a guard on the request. An operation's own `timeout` (checkEmailExists)
 * stands for both of its time-outs; axios's is then switched off.
 */
export function guardRequest(config: InternalAxiosRequestConfig, timeouts: Timeouts): InternalAxiosRequestConfig {
  const own = config.timeout ? { connectMs: config.timeout, receiveMs: config.timeout } : timeouts;
  const maxBytes = config.maxContentLength !== undefined && config.maxContentLength >= 0 ? config.maxContentLength : Infinity;
  const guard = new TransferGuard(own, maxBytes);
  const caller = config.onDownloadProgress;
  // Where progress counts bytes on the wire (OkHttp counts before it decompresses), the answer's own size decides too.
  const parse = config.transformResponse;
  const sizeCheck: AxiosResponseTransformer = (data: unknown) => {
    if (guard.overflows(sizeOf(data))) throw new AxiosError('response too large', 'ERR_TOO_LARGE', config);
    return data;
  };
  config.transformResponse = [sizeCheck, ...(Array.isArray(parse) ? parse : parse ? [parse] : [])];
  config.timeout = 0;
  config.signal = guard.signal;
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    guard.progress(event.loaded);
    caller?.(event);
  };
  (config as Guarded)[GUARD] = guard;
  return config;
}

/** The request's guard, stopped: its verdict if it ended the request. */
export function releaseGuard(config: InternalAxiosRequestConfig | undefined): TransferGuard | undefined {
  const guard = config && (config as Guarded)[GUARD];
  guard?.stop();
  return guard;
}
