// Every request of a page as Chromium's network layer saw it (preflights included),
// with wall-clock start and end, from the DevTools protocol.
import type { Page } from 'playwright-core';

export interface NetworkEntry {
  method: string;
  url: string;
  /** DevTools resource type; "Preflight" for CORS preflights. */
  type: string;
  /** Epoch ms. */
  start: number;
  end?: number;
  status?: number;
}

export interface NetworkLog {
  entries(): NetworkEntry[];
  clear(): void;
}

export async function recordNetwork(page: Page): Promise<NetworkLog> {
  const cdp = await page.context().newCDPSession(page);
  const byId = new Map<string, NetworkEntry>();
  let clockOffset: number | undefined; // wall time minus monotonic time, in seconds
  const wall = (timestamp: number) => ((clockOffset ?? 0) + timestamp) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    clockOffset ??= e.wallTime - e.timestamp;
    byId.set(e.requestId + (e.redirectResponse ? `#${byId.size}` : ''), {
      method: e.request.method,
      url: e.request.url,
      type: e.type ?? '',
      start: wall(e.timestamp),
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const entry = byId.get(e.requestId);
    if (entry) entry.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const entry = byId.get(e.requestId);
    if (entry) entry.end = wall(e.timestamp);
  });
  cdp.on('Network.loadingFailed', (e) => {
    const entry = byId.get(e.requestId);
    if (entry) entry.end = wall(e.timestamp);
  });
  await cdp.send('Network.enable');
  return { entries: () => [...byId.values()].sort((a, b) => a.start - b.start), clear: () => byId.clear() };
}
