// An in-page probe that stamps the frame at which a set of conditions first holds.
// It checks once per animation frame, so a mark is the frame about to be painted.
import type { BrowserContext, Page } from 'playwright-core';

import { addPageScript } from './init_script';

export type Condition =
  /** Some visible element holds exactly this text. */
  | { text: string }
  /** No visible element holds exactly this text. */
  | { absentText: string }
  /** Some element with this testID is visible. */
  | { testId: string }
  /** Some element with this testID is visible and none holds this text. */
  | { testId: string; notText: string };

export type Checks = Record<string, Condition[]>;

interface ProbeWindow {
  __probe: { marks: Record<string, number>; checks: Checks; start(): void };
}

function probeScript(initial: Checks): void {
  const probe: ProbeWindow['__probe'] = { marks: {}, checks: { ...initial }, start: () => undefined };
  (window as unknown as ProbeWindow).__probe = probe;
  const visible = (el: Element | null) => !!el && (el as HTMLElement).checkVisibility?.() !== false && el.getBoundingClientRect().width > 0;
  const textVisible = (text: string) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === text && visible(node.parentElement)) return true;
    }
    return false;
  };
  const holds = (c: Condition) => {
    if ('text' in c) return textVisible(c.text);
    if ('absentText' in c) return !textVisible(c.absentText);
    const els = [...document.querySelectorAll(`[data-testid="${c.testId}"]`)];
    if (!els.some(visible)) return false;
    return !('notText' in c) || els.every((el) => !(el.textContent ?? '').includes(c.notText));
  };
  // Checks only while some are pending, so an idle page is not kept busy by the probe.
  let running = false;
  const frame = () => {
    for (const [name, conditions] of Object.entries(probe.checks)) {
      if (conditions.every(holds)) {
        probe.marks[name] = performance.now();
        delete probe.checks[name];
      }
    }
    running = Object.keys(probe.checks).length > 0;
    if (running) requestAnimationFrame(frame);
  };
  const start = () => {
    if (!running) requestAnimationFrame(frame);
    running = true;
  };
  probe.start = start;
  start();
  // The moments of the last click and key press, for "from the tap" figures.
  addEventListener('click', (event) => (probe.marks.click = event.timeStamp), true);
  addEventListener('keydown', (event) => (probe.marks.keydown = event.timeStamp), true);
}

export function installProbe(context: BrowserContext, initial: Checks = {}): Promise<void> {
  return addPageScript(context, probeScript, initial);
}

export async function watch(page: Page, name: string, conditions: Condition[]): Promise<void> {
  await page.evaluate(([n, c]) => {
    const probe = (window as unknown as ProbeWindow).__probe;
    delete probe.marks[n];
    probe.checks[n] = c;
    probe.start();
  }, [name, conditions] as const);
}

/** Waits for a mark and returns it in ms since the page's time origin. */
export async function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as ProbeWindow).__probe.marks[n], name, { timeout, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** A mark already taken (click, keydown), in ms since the time origin. */
export function markNow(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => (window as unknown as ProbeWindow).__probe.marks[n], name);
}

export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}
