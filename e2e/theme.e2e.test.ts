/*
 * Checks the theme choice and the start-up loading screen by what the browser paints and stores,
 * not by the app's own state. The theme test switches to dark and back with a reload after each
 * choice, so the colour seen afterwards must come from local storage. The loading-screen test
 * slows the backend to keep a brief state visible, then lifts the delay to see it end.
 */
import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { resetFaults } from './harness/lessons';
import { restoreBackend } from './harness/login_page';
import { devServer, signInToDashboard } from './harness/sign_in';
import { eachTheme } from './harness/themes';

const TO_DARK = 'الوضع الداكن';
const TO_LIGHT = 'الوضع الفاتح';

/** The first painted background behind the app's title. */
function backgroundBehindTitle(page: Page): Promise<string> {
  return page
    .getByText('فالورين في الفيزياء', { exact: true })
    .first()
    .evaluate((node) => {
      // A text node's own element is usually transparent, which computes to rgba(0, 0, 0, 0), so
      // the walk climbs through its parents to the first one with a colour, or ends in "none".
      for (let element: Element | null = node; element; element = element.parentElement) {
        const painted = getComputedStyle(element).backgroundColor;
        if (painted !== 'rgba(0, 0, 0, 0)') return painted;
      }
      return 'none';
    });
}

/** Waits for the screen to settle on `colour` (the theme change fades in), then checks it. */
async function expectBackground(page: Page, colour: string): Promise<void> {
  let painted = '';
  // Up to 50 readings with 49 pauses of 100 ms between them, so about five seconds; it stops at
  // the first match.
  for (let attempt = 0; attempt < 50 && painted !== colour; attempt += 1) {
    if (attempt > 0) await page.waitForTimeout(100);
    painted = await backgroundBehindTitle(page);
  }
  // Asserted after the loop, so a failure reports the last colour seen instead of a bare time-out.
  expect(painted).toBe(colour);
}

describe('theme', () => {
  afterEach(restoreBackend);

  appTest('the chosen theme survives a reload, and choosing again brings the light one back', async ({ page }) => {
    await page.getByRole('button', { name: TO_DARK, exact: true }).click();
    await page.getByRole('button', { name: TO_LIGHT, exact: true }).waitFor();
    // The button's new name does not prove that the choice is stored, and a reload before that
    // would lose it.
    await page.waitForFunction(() => localStorage.getItem('theme_mode') === 'dark');
    await expectBackground(page, 'rgb(0, 0, 0)');

    await page.reload();
    await page.getByRole('button', { name: TO_LIGHT, exact: true }).waitFor();
    await expectBackground(page, 'rgb(0, 0, 0)');

    await page.getByRole('button', { name: TO_LIGHT, exact: true }).click();
    await page.waitForFunction(() => localStorage.getItem('theme_mode') === 'light');
    await page.reload();
    await page.getByRole('button', { name: TO_DARK, exact: true }).waitFor();
    await expectBackground(page, 'rgb(255, 255, 255)');
  });

  eachTheme('start-up loading screen while the stored session is checked', async (app, theme) => {
    const { page } = app;
    await signInToDashboard(page, 'student@falorin.local');
    // The stored-session check asks the backend for the profile: slow answers keep the loading screen up.
    await devServer('POST', '/dev/faults', { latencyMs: 3000 });
    await page.reload();
    const loading = page.getByTestId('startup-loading');
    await loading.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`startup_loading_${theme}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Lifted only after the screenshot and the direction check, which need the loading screen to
    // stay up.
    await resetFaults();
    await page.getByText('حسابي', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await loading.count()).toBe(0);
  }, 60_000);
});
