// Stands in for the device's URL launcher: on the web build "an app can open
// the link" means window.open gave a browsing context back.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

/**
 * From the next load on, window.open records its address and answers null
 * (no app can open it) or a stand-in window (an app took it). Reloads the page.
 */
export async function stubWindowOpen(page: Page, { opens }: { opens: boolean }): Promise<void> {
  await page.addInitScript((opensLinks) => {
    window.__openedUrls = [];
    window.open = ((url?: string | URL) => {
      window.__openedUrls?.push(String(url));
      return opensLinks ? ({ opener: window } as unknown as Window) : null;
    }) as typeof window.open;
  }, opens);
  await page.reload();
}

/** The addresses handed to window.open since the last load. */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__openedUrls ?? []);
}
