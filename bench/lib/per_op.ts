// Time per operation: a warm-up, then the median over batches of many calls.
import { performance } from 'node:perf_hooks';

import { median } from './stats';

/** µs per call of a synchronous operation. */
export function perOpSync(op: () => unknown, batch: number, batches: number): number {
  for (let i = 0; i < batch; i += 1) op();
  const perBatch: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    const started = performance.now();
    for (let i = 0; i < batch; i += 1) op();
    perBatch.push(((performance.now() - started) * 1000) / batch);
  }
  return median(perBatch);
}

/** µs per call of an asynchronous operation, one call at a time. */
export async function perOpAsync(op: () => Promise<unknown>, batch: number, batches: number): Promise<number> {
  for (let i = 0; i < batch; i += 1) await op();
  const perBatch: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    const started = performance.now();
    for (let i = 0; i < batch; i += 1) await op();
    perBatch.push(((performance.now() - started) * 1000) / batch);
  }
  return median(perBatch);
}
