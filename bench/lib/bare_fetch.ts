// What one request costs the browser on this machine before any backend work: sequential
// cross-origin fetches to a server that answers at once.
import type { Page } from 'playwright-core';

import { median } from './stats';
import { startTrivialServer } from './trivial_server';

export async function bareFetchMs(page: Page, count = 16): Promise<number> {
  const server = await startTrivialServer();
  try {
    const times = await page.evaluate(
      async ([url, n]) => {
        const out: number[] = [];
        for (let i = 0; i < n; i += 1) {
          const start = performance.now();
          await (await fetch(url, { cache: 'no-store' })).text();
          out.push(performance.now() - start);
        }
        return out;
      },
      [server.url, count] as const,
    );
    return median(times.slice(1)); // the first one also opens the connection
  } finally {
    await server.stop();
  }
}
