// The profile tab against the local backend: the record, the bound device,
// the reset-request history in its three statuses, and the avatar upload.
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { bottomItem } from './harness/dashboard_steps';
import { boxOf, right } from './harness/geometry';
import { jpegSize } from './harness/jpeg_size';
import { signInToDashboard } from './harness/sign_in';
import { buttonWithText, backendRequests, backgroundBehind, linesOf, reseedBackend, rgb, TABS_ACCOUNT, textColor, waitForTabSwitchEnd } from './harness/tab_suite';

const AVATAR_FIXTURE = resolve(__dirname, 'fixtures/avatar_640x480.png');

/**
 * Expects the dashboard to be on screen. The avatar test calls it a second time, because the
 * reload after an upload returns to the first tab.
 */
async function openProfile(page: Page): Promise<void> {
  await bottomItem(page, 'حسابي').click();
  await page.getByText('حسابي الشخصي', { exact: true }).waitFor();
  // The heading can already be there while the tabs are still changing; measuring, clicking or
  // taking a screenshot then could catch the page in between.
  await waitForTabSwitchEnd(page);
}

// The avatar test changes the shared account; later suites get it as seeded.
afterAll(reseedBackend);

describe('profile tab', () => {
  // Only the approved and pending colours differ between the themes. The rejected one is the same
  // in both and is written out in the checks.
  const themes = [
    { theme: 'light', dark: false, approved: '#388E3C', pending: '#F57C00' },
    { theme: 'dark', dark: true, approved: '#69F0AE', pending: '#FFD740' },
  ] as const;

  for (const { theme, dark, approved, pending } of themes) {
    appTest(
      `shows the record, the bound device and the reset requests in every status (${theme})`,
      async (app) => {
        const { page } = app;
        // Holds promises, not records: the handler starts reading each body as it arrives, and the
        // test awaits them together later. It must be attached before the sign-in, whose read of
        // the record would otherwise be missed.
        const records: Promise<{ student?: { devices?: { model?: string }[] } }>[] = [];
        page.on('response', (response) => {
          // The path is compared whole, so requests for the avatar below the same path do not
          // count as reads of the record.
          if (new URL(response.url()).pathname === '/auth/me' && response.request().method() === 'GET') records.push(response.json());
        });
        await signInToDashboard(page, TABS_ACCOUNT);
        await openProfile(page);
        const shown = {
          name: await page.getByTestId('profile-name').innerText(),
          email: await page.getByTestId('profile-email').innerText(),
          code: await page.getByTestId('profile-code').innerText(),
          rows: await Promise.all(['رقم الموبايل', 'هاتف ولي الأمر', 'الصف الدراسي', 'المحافظة'].map((label) => page.getByTestId(`profile-${label}`).innerText())),
        };
        expect(shown).toEqual({
          name: 'كريم سامي',
          email: TABS_ACCOUNT,
          code: 'كود الطالب: FLR-20002',
          rows: ['01001234567', '01109876543', 'الصف الثالث الثانوي - علمي رياضة', 'القاهرة'],
        });
        // The first device of the record the sign-in read (read before this browser was bound, so maybe none yet).
        const record = (await Promise.all(records)).at(-1);
        // The last record read decides. If it lists no device yet, or one without a model, the tab
        // is expected to show its general wording for the current device.
        expect(await page.getByTestId('profile-device').innerText()).toBe(record?.student?.devices?.[0]?.model ?? 'جهازك الحالي');
        await page.getByText('جهاز نشط - مسجل أمنياً', { exact: true }).waitFor();
        await page.getByTestId('profile-avatar-icon').waitFor();
        await app.screenshot(`tab01-profile-${theme}`);

        // Closed at first; opening it shows the requests the tab already asked for.
        expect(await page.getByTestId('reset-request').count()).toBe(0);
        await page.getByText('طلبات فك ارتباط الأجهزة', { exact: true }).click();
        // The entries appear only after the card opens, and `linesOf` reads what is there, so the
        // first one is awaited.
        await page.getByTestId('reset-request').first().waitFor();
        const entries = await linesOf(page, 'reset-request');
        // `arrayContaining` ignores order and would accept extra entries; the length check after
        // it rules those out. Together they mean exactly these three, in any order. Only the
        // rejected one has a fourth line, its reason.
        expect(entries).toEqual(
          expect.arrayContaining([
            ['غيرت هاتفي القديم بعد تعطله', 'تم التقديم: 2026/12/12', 'معلق'],
            ['الهاتف القديم سُرق', 'تم التقديم: 2026/9/1', 'مقبول'],
            ['أريد استخدام هاتف أخي', 'تم التقديم: 2026/8/1', 'سبب الرفض: لا يسمح باستخدام جهاز شخص آخر', 'مرفوض'],
          ]),
        );
        expect(entries).toHaveLength(3);
        // The entries sit evenly inside the card, not pushed towards one side.
        const card = await boxOf(page.getByTestId('reset-requests-card'));
        const entry = await boxOf(page.getByTestId('reset-request'));
        // Compares the gap on the left with the gap on the right: 16 and 17 px differ by 1 and
        // pass, 8 and 24 differ by 16 and fail.
        expect(Math.abs(entry.x - card.x - (right(card) - right(entry)))).toBeLessThanOrEqual(2);
        // `hasText` matches part of a text, which is enough here because none of the three labels
        // contains another.
        const colourOf = (label: string) => textColor(page.getByTestId('reset-request-status').filter({ hasText: label }));
        expect({ approved: await colourOf('مقبول'), rejected: await colourOf('مرفوض'), pending: await colourOf('معلق') }).toEqual({
          approved: rgb(approved),
          rejected: rgb('#FF5252'),
          pending: rgb(pending),
        });
        expect(await textColor(page.getByText('سبب الرفض: لا يسمح باستخدام جهاز شخص آخر', { exact: true }))).toBe(rgb('#FF5252'));
        await buttonWithText(page, 'تسجيل الخروج').scrollIntoViewIfNeeded();
        await app.screenshot(`tab01-profile-requests-${theme}`);
      },
      { dark },
    );
  }

  appTest('uploads a gallery picture as a JPEG inside 512 × 512 and shows it after the record reloads', async (app) => {
    const { page } = app;
    await signInToDashboard(page, TABS_ACCOUNT);
    await openProfile(page);
    await page.getByTestId('profile-avatar-icon').waitFor();

    // Both waits are started before the click and awaited after it. Started later, they could miss
    // a chooser or an answer that came quickly.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/me/avatar' && response.request().method() === 'POST');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles(AVATAR_FIXTURE);
    const answer = (await (await upload).json()) as { avatar_url: string };
    expect(answer.avatar_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/avatars\/.+\.jpg\?v=\d+$/);

    const snack = page.getByText('تم تحديث الصورة الشخصية بنجاح', { exact: true });
    await snack.waitFor();
    expect(await backgroundBehind(snack)).toBe(rgb('#4CAF50'));
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

    const [sent] = backendRequests(app, '/auth/me/avatar', 'POST');
    // The picture chosen is a PNG, so this type shows that the app converted it before sending.
    expect(sent.headers['content-type']).toBe('image/jpeg');
    // The record was reloaded after the upload, and the stored bytes are the scaled JPEG.
    expect(backendRequests(app, '/auth/me').length).toBeGreaterThanOrEqual(2);
    // Fetched by the test process and not by the page, so the size is measured on what the server
    // really hands out, untouched by the browser's cache.
    const stored = new Uint8Array(await (await fetch(answer.avatar_url)).arrayBuffer());
    // The 640 × 480 picture is scaled by 512 / 640 = 0.8 to fit its longer side, which gives 512 ×
    // 384 and keeps its proportions.
    expect(jpegSize(stored)).toEqual({ width: 512, height: 384 });

    // The reload brings a new dashboard on its first tab; the profile now shows the picture.
    await openProfile(page);
    const picture = page.getByTestId('profile-avatar').locator('img');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toBe(answer.avatar_url);
    // `complete` is also true for an image that failed to load, so a natural width above 0 is what
    // proves that the picture was decoded.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await picture.elementHandle());
    expect(await page.getByTestId('profile-avatar-icon').count()).toBe(0);
    await app.screenshot('tab01-profile-avatar-light');
  });

  appTest('cancelling the gallery changes nothing and shows nothing', async (app) => {
    const { page } = app;
    await signInToDashboard(page, TABS_ACCOUNT);
    await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    // An empty list of files stands for closing the chooser without picking anything.
    await (await chooser).setFiles([]);
    // Nothing is supposed to happen, so there is no event to wait for. The fixed second gives an
    // unwanted upload, dialog or message time to show up before the three checks for their
    // absence.
    await page.waitForTimeout(1000);
    expect(backendRequests(app, '/auth/me/avatar', 'POST')).toEqual([]);
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByText('فشل رفع الصورة', { exact: false }).count()).toBe(0);
  });
});
