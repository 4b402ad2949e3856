// Counts the page's timers and animation frames, so an idle page can show what still runs.
import type { BrowserContext, Page } from 'playwright-core';

import { addPageScript } from './init_script';

/**
 * Replaces the page's timer functions with counting wrappers that keep their totals in one object
 * on window, where a later evaluate call can read them. Run counts only grow, so activity over a
 * period is the difference between two reads, while activeIntervals is the current number.
 */
export interface Census {
  activeIntervals: number;
  intervalRuns: number;
  timeoutRuns: number;
  frameCallbacks: number;
}

interface CensusWindow {
  __census: Census;
}

function censusScript(): void {
  const census: Census = { activeIntervals: 0, intervalRuns: 0, timeoutRuns: 0, frameCallbacks: 0 };
  (window as unknown as CensusWindow).__census = census;
  const live = new Set<unknown>();
  // The originals are captured before the replacements below; wrappers calling window.setInterval
  // and the like would call themselves.
  const { setInterval: si, clearInterval: ci, setTimeout: st, requestAnimationFrame: raf } = window;
  window.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    const id = si(() => {
      census.intervalRuns += 1;
      fn(...(rest as []));
    }, ms);
    live.add(id);
    census.activeIntervals = live.size;
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id: number) => {
    // Deleting an unknown or already cleared id changes nothing, so the count cannot go below
    // zero.
    live.delete(id);
    census.activeIntervals = live.size;
    ci(id);
  }) as typeof clearInterval;
  window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) =>
    st(() => {
      census.timeoutRuns += 1;
      if (typeof fn === 'function') fn(...(rest as []));
    }, ms)) as typeof setTimeout;
  window.requestAnimationFrame = (fn) =>
    raf((t) => {
      census.frameCallbacks += 1;
      fn(t);
    });
}

export const installCensus = (context: BrowserContext) => addPageScript(context, censusScript, undefined);

export const readCensus = (page: Page) => page.evaluate(() => ({ ...(window as unknown as CensusWindow).__census }));
