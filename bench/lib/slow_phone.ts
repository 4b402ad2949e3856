// A slow phone in Chromium through the DevTools protocol: the CPU 4× slower, and every
// request 400 ms of round trip over a 400 kbit/s link each way. Set on a fresh page before
// it navigates; the log keeps what each request moved over the link.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneContext } from './browser';
import { installProbe, mark, timeOrigin, type Condition } from './probe';

export const SLOW_PHONE = { cpuRate: 4, latencyMs: 400, kbitPerS: 400 };
export const SLOW_WAIT_MS = 90_000;

export interface LinkEntry {
  url: string;
  method: string;
  /** DevTools resource type ("Script", "Font", "Image", "Fetch", "Preflight"…). */
  type: string;
  priority: string;
  /** Epoch ms. */
  start: number;
  end?: number;
  /** Bytes over the link (headers and compressed body). */
  bytes: number;
}

export interface SlowPhonePage {
  cdp: CDPSession;
  entries(): LinkEntry[];
}

export async function asSlowPhone(page: Page): Promise<SlowPhonePage> {
  const cdp = await page.context().newCDPSession(page);
  // A preflight may share its request's id; it finishes first.
  const byId = new Map<string, LinkEntry[]>();
  let clockOffset: number | undefined;
  const wall = (timestamp: number) => ((clockOffset ?? 0) + timestamp) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    clockOffset ??= e.wallTime - e.timestamp;
    const entry = { url: e.request.url, method: e.request.method, type: e.type ?? '', priority: e.request.initialPriority, start: wall(e.timestamp), bytes: 0 };
    byId.set(e.requestId, [...(byId.get(e.requestId) ?? []), entry]);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const entry = byId.get(e.requestId)?.find((x) => x.end === undefined);
    if (entry) Object.assign(entry, { end: wall(e.timestamp), bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  const bytesPerS = (SLOW_PHONE.kbitPerS * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOW_PHONE.latencyMs, downloadThroughput: bytesPerS, uploadThroughput: bytesPerS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  return { cdp, entries: () => [...byId.values()].flat().sort((a, b) => a.start - b.start) };
}

export interface SlowLoad {
  /** Navigation to the frame showing the marker, in ms. */
  shownMs: number;
  entries: LinkEntry[];
  /** The page's time origin, epoch ms. */
  origin: number;
}

/** A load in a fresh context of `browser` until `shown` holds, then `then`; the caller closes it. */
export async function slowLoad(browser: Browser, url: string, shown: Condition[], then?: (page: Page) => Promise<void>): Promise<{ load: SlowLoad; page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser);
  await installProbe(context, { shown });
  const page = await context.newPage();
  const phone = await asSlowPhone(page);
  await page.goto(url, { waitUntil: 'commit' });
  const shownMs = await mark(page, 'shown', SLOW_WAIT_MS);
  await then?.(page);
  return { load: { shownMs, entries: phone.entries(), origin: await timeOrigin(page) }, page, close: () => context.close() };
}
