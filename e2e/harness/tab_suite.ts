// Steps of the profile, wallet, questions and information tab suites: the
// account they share, the requests a tab sent, and colours read off the page.
import type { Locator, Page } from 'playwright-core';

import type { AppPage } from './app_page';
import { openDrawer } from './dashboard_steps';
import { devServer, signInToDashboard } from './sign_in';

/** The copy of the demo student that the dashboard tab suites may change. */
export const TABS_ACCOUNT = 'tabs@falorin.local';

/** Opens a tab through its side-drawer row, found by its title text. */
export async function openDrawerTab(page: Page, drawerTitle: string): Promise<void> {
  const panel = await openDrawer(page);
  await panel.getByText(drawerTitle, { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await waitForTabSwitchEnd(page);
}

/** A button by the label it shows. */
export function buttonWithText(page: Page, label: string): Locator {
  return page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) }).last();
}

/**
 * Waits until the shown tab's thin bar has shrunk to nothing: the tab switch
 * has ended. Its clearing redraws the dashboard, which restarts the shown
 * tab's own request. (The web build exposes no busy state to read instead.)
 */
export async function waitForTabSwitchEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const bars = [...document.querySelectorAll('[data-testid="linear-loading-bar"]')];
    return bars.length > 0 && bars.every((bar) => bar.getBoundingClientRect().height === 0);
  });
}

/** Signs the tab suites' account in and opens a tab through the side drawer. */
export async function signInToDrawerTab(page: Page, drawerTitle: string): Promise<void> {
  await signInToDashboard(page, TABS_ACCOUNT);
  await openDrawerTab(page, drawerTitle);
}

/** Backend requests (CORS preflights left out) whose path is exactly `path`. */
export function backendRequests(app: AppPage, path: string, method = 'GET'): AppPage['requests'] {
  return app.requests.filter((request) => request.method === method && new URL(request.url).pathname === path);
}

/** The computed text colour of an element, as "rgb(r, g, b)". */
export function textColor(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** The first opaque background behind an element (its own or an ancestor's). */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'transparent';
  });
}

/** "#RRGGBB" as the browser writes a computed colour. */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The visible text lines of each element with the test id, in page order; icon glyphs left out. */
export function linesOf(page: Page, testId: string): Promise<string[][]> {
  return page.getByTestId(testId).evaluateAll((nodes) =>
    nodes.map((node) =>
      (node as HTMLElement).innerText
        .split('\n')
        .map((line) => line.trim())
        // Icon fonts draw from the private-use planes.
        .filter((line) => line && !/^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]+$/u.test(line)),
    ),
  );
}

/** Puts the local backend back to its seed, so later suites see the account as seeded. */
export async function reseedBackend(): Promise<void> {
  await devServer('POST', '/dev/reset');
}
