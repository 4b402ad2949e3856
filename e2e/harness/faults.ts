// The local backend's fault switches for browser tests, and the check that a
// screen has settled: fault switches are global, so every test clears them.
import type { Page } from 'playwright-core';

import { devServer } from './sign_in';

export type FaultTarget = 'api' | 'auth' | 'files';

/** One POST /dev/faults; see devserver/README.md for the fields. */
export function injectFaults(faults: Record<string, unknown> & { target?: FaultTarget }): Promise<unknown> {
  return devServer('POST', '/dev/faults', faults);
}

// Every file that injects faults clears them (and every block) in afterEach.
export { resetFaults } from './lessons';

export const SPINNER = '[data-testid="app-loading-indicator"]';

/** Waits until no busy indicator is visible, and fails if one keeps turning. */
export async function waitForNoSpinner(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((node) => (node as HTMLElement).checkVisibility()),
    SPINNER,
    { timeout },
  );
}

/** Whether a busy indicator is visible right now. */
export function spinnerVisible(page: Page): Promise<boolean> {
  return page.evaluate((selector) => [...document.querySelectorAll(selector)].some((node) => (node as HTMLElement).checkVisibility()), SPINNER);
}
