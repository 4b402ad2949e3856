import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, env } from './harness/app_page';
import { resetFaults } from './harness/lessons';
import { restoreBackend } from './harness/login_page';
import { devServer, signInToDashboard } from './harness/sign_in';
import { signOutFromDrawer } from './harness/sign_out';
import { reseedBackend } from './harness/tab_suite';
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

interface LoadingFrame {
  time: number;
  /** The colour painted in the loading screen's upper part. */
  painted: string;
}

// Runs in the page: on every animation frame that shows the start-up loading screen,
// the colour painted above its indicator.
function watchLoadingFrames(): void {
  const frames: LoadingFrame[] = [];
  (window as unknown as { loadingFrames: LoadingFrame[] }).loadingFrames = frames;
  const tick = (time: number) => {
    const loading = document.querySelector('[data-testid="startup-loading"]');
    if (loading?.checkVisibility()) {
      const box = loading.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 4);
      const painted = stack.map((element) => getComputedStyle(element).backgroundColor).find((colour) => colour !== 'rgba(0, 0, 0, 0)');
      frames.push({ time, painted: painted ?? 'none' });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The loading screen was shown (in more than a few frames from `since` on), and every one of them black. */
async function expectDarkLoadingFrames(page: Page, since = 0): Promise<void> {
  const frames = (await page.evaluate(() => (window as unknown as { loadingFrames: LoadingFrame[] }).loadingFrames)).filter((frame) => frame.time >= since);
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((frame) => frame.painted !== 'rgb(0, 0, 0)')).toEqual([]);
}

/** When the page's first request to the backend started, on the frames' clock. */
const firstBackendRequest = (page: Page) =>
  page.evaluate((api) => Math.min(...performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(api)).map((entry) => entry.startTime)), env.apiUrl);

// The loading screen of a dark-theme student is dark whenever the app shows it: at
// start-up from the moment the app can have read the theme (its first backend request
// comes later), after signing out and while the record reloads after an avatar upload.
describe('dark start-up frames', () => {
  afterEach(resetFaults);
  afterAll(reseedBackend);

  appTest(
    'a stored session checked on a slow backend',
    async ({ page, context }) => {
      await signInToDashboard(page, 'student@falorin.local');
      await context.addInitScript(watchLoadingFrames);
      await devServer('POST', '/dev/faults', { latencyMs: 3000 });
      await page.reload();
      await page.getByTestId('startup-loading').waitFor();
      await page.getByText('حسابي', { exact: true }).waitFor({ timeout: 30_000 });
      await expectDarkLoadingFrames(page, await firstBackendRequest(page));
    },
    { dark: true },
    90_000,
  );

  appTest(
    'signing out on a slow auth service',
    async ({ page }) => {
      await signInToDashboard(page, 'student@falorin.local');
      await page.evaluate(watchLoadingFrames);
      await devServer('POST', '/dev/faults', { target: 'auth', latencyMs: 1500 });
      await signOutFromDrawer(page);
      await expectDarkLoadingFrames(page);
    },
    { dark: true },
    90_000,
  );

  appTest(
    'the record reloading after an avatar upload',
    async ({ page }) => {
      await signInToDashboard(page, 'tabs@falorin.local');
      await page.getByText('حسابي', { exact: true }).click();
      await page.getByTestId('profile-avatar-icon').waitFor();
      await page.evaluate(watchLoadingFrames);
      await devServer('POST', '/dev/faults', { latencyMs: 1500 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile-avatar').click();
      await (await chooser).setFiles(resolve(__dirname, 'fixtures/avatar_640x480.png'));
      await page.getByText('تم تحديث الصورة الشخصية بنجاح', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('startup-loading').waitFor({ state: 'detached', timeout: 30_000 });
      await expectDarkLoadingFrames(page);
    },
    { dark: true },
    90_000,
  );
});
