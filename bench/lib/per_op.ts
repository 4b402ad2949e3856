// Time per operation over one batch of many calls, in µs.
import { performance } from 'node:perf_hooks';

/** µs per call of a synchronous operation, over `batch` calls. */
export function batchSync(op: () => unknown, batch: number): number {
  const started = performance.now();
  for (let i = 0; i < batch; i += 1) op();
  return ((performance.now() - started) * 1000) / batch;
}

/** µs per call of an asynchronous operation, one call at a time, over `batch` calls. */
export async function batchAsync(op: () => Promise<unknown>, batch: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < batch; i += 1) await op();
  return ((performance.now() - started) * 1000) / batch;
}
