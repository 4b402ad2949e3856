// JS heap in use after a forced full garbage collection, from the DevTools protocol,
// with the ArrayBuffer backing stores (where a document's bytes live) when Chromium reports them.
import type { CDPSession } from 'playwright-core';

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}
