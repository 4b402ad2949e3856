// Signing in through the sign-in screen, and ending the session without the UI.
import type { Page } from 'playwright-core';

import { DEMO_STUDENT } from './accounts';
import { SIGN_IN_BUTTON } from './markers';
import { mark, watch } from './probe';

/** Types the demo student's credentials into the sign-in form (identifier first, password second). */
export async function fillSignIn(page: Page, account = DEMO_STUDENT): Promise<void> {
  const fields = page.locator('input');
  await fields.nth(0).fill(account.email);
  await fields.nth(1).fill(account.password);
}

// A finger rests on the button a moment before it lifts, and the tap counts from the lift,
// when the click fires. Playwright's click sends press and release at once, which would
// put the press's own handling after that moment.
const TOUCH_MS = 80;

export async function tapSignIn(page: Page): Promise<void> {
  const box = await page.getByText('دخول', { exact: true }).boundingBox();
  if (!box) throw new Error('the sign-in button is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TOUCH_MS);
  await page.mouse.up();
}

/**
 * Drops the hosted client's stored session (keeping the device id, so the backend sees
 * the same device) and reloads: the sign-in screen shows again.
 */
export async function clearSessionAndReload(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (/^(sb-|supabase\.auth)/.test(key)) localStorage.removeItem(key);
  });
  await page.reload();
  await watch(page, 'signInShown', SIGN_IN_BUTTON);
  await mark(page, 'signInShown');
}
