// The transfer guard on every request of the HTTP clients, for every adapter alike.
// axios's own `timeout` caps the whole request on fetch and XHR (and becomes OkHttp's
// whole-call time-out on Android), so a slow file that keeps arriving would be cut.
import { AxiosError, type AxiosProgressEvent, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

import { TransferGuard, type Timeouts } from './transfer_guard';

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
