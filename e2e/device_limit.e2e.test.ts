/*
 * Drives the dialog that opens when an account at its device limit signs in from one more browser,
 * and checks both the screen and what the backend has stored. Each test begins with a refused
 * sign-in and continues from the open dialog. Stored reset requests are read through the
 * development server and compared with a reading taken beforehand, so older records do no harm.
 * The backend is shared, so it is restored after each test.
 */
import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { errorBox, restoreBackend, snackBar, snackBarColour, SNACK_COLOURS } from './harness/login_page';
import { devServer, submitSignIn } from './harness/sign_in';
import { eachTheme } from './harness/themes';

const LIMIT = 'limit@falorin.local';
const TITLE = 'تجاوز حد الأجهزة 🔒';
const REASON_HINT = 'مثال: قمت بتغيير هاتفي المحمول القديم...';
const SENT = 'تم تقديم طلبك بنجاح وقيد المراجعة حالياً من المدرس.';

interface ResetRequest {
  reason: string;
  status: string;
  device_id: string;
  platform: string;
}

async function resetRequests(): Promise<ResetRequest[]> {
  // The address goes into a query string, so it is encoded: "@" becomes "%40".
  const { reset_requests } = await devServer<{ reset_requests: ResetRequest[] }>('GET', `/dev/reset-requests?email=${encodeURIComponent(LIMIT)}`);
  return reset_requests;
}

/** Signs in as the account at its limit from this new browser profile: the third device. */
async function refusedSignIn(page: Page): Promise<void> {
  await submitSignIn(page, LIMIT);
  // The dialog title is the sign that the refusal has arrived; callers may use the dialog's fields
  // as soon as this returns.
  await page.getByText(TITLE, { exact: true }).waitFor();
}

describe('device limit', () => {
  afterEach(restoreBackend);

  appTest('a third device opens the dialog, and a reset request reaches the backend', async ({ page }) => {
    const before = await resetRequests();
    await refusedSignIn(page);
    // The refusal shows in the error box and the dialog, never in a snack bar.
    await errorBox(page).getByText(/^فشل تسجيل الجهاز: /).waitFor();
    // Counted after the error box has its text, when the refusal has already been handled, so a
    // snack bar for it would be expected by now.
    expect(await snackBar(page, 'فشل تسجيل الجهاز').count()).toBe(0);

    const reason = page.getByPlaceholder(REASON_HINT, { exact: true });
    // Four letters with three blanks around them: seven characters as typed, four once trimmed, so
    // the limit of five refuses it only if the blanks are left out.
    await reason.fill('  قصير ');
    await page.getByRole('button', { name: 'تقديم الطلب', exact: true }).click();
    await page.getByText('يرجى كتابة سبب صحيح (5 أحرف على الأقل)', { exact: true }).waitFor();
    // The message alone would not prove that nothing was sent; the unchanged number of stored
    // requests does.
    expect(await resetRequests()).toHaveLength(before.length);

    await reason.fill('  غيرت هاتفي القديم بهاتف جديد  ');
    await page.getByRole('button', { name: 'تقديم الطلب', exact: true }).click();
    const bar = snackBar(page, SENT);
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.success);
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });

    const after = await resetRequests();
    expect(after).toHaveLength(before.length + 1);
    // Finds the new record by its device and reason instead of its position, so the order in which
    // the backend lists the requests does not matter.
    const sent = after.find((request) => !before.some((old) => old.device_id === request.device_id && old.reason === request.reason));
    // The reason was typed with blanks at both ends and must be stored without them.
    expect(sent).toMatchObject({ reason: 'غيرت هاتفي القديم بهاتف جديد', status: 'pending' });
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(sent?.device_id).toMatch(/^[0-9a-f-]{36}$/);
    // The screen stays signed out, with the refusal in its error box.
    await errorBox(page).waitFor();
    await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
  });

  appTest('a refused request keeps the dialog and the reason for another try', async ({ page }) => {
    await refusedSignIn(page);
    // Set after the refused sign-in and limited to one failure on the reset-request path. The
    // message in its body must come back in the snack bar, behind the app's own prefix.
    await devServer('POST', '/dev/faults', { failNext: { count: 1, status: 500, path: '/auth/me/devices/reset-request', body: { error: { message: 'الخادم مشغول', code: 'BUSY' } } } });
    const reason = page.getByPlaceholder(REASON_HINT, { exact: true });
    await reason.fill('غيرت هاتفي القديم');
    await page.getByRole('button', { name: 'تقديم الطلب', exact: true }).click();
    const bar = snackBar(page, 'فشل تقديم الطلب: الخادم مشغول');
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.error);
    expect(await reason.inputValue()).toBe('غيرت هاتفي القديم');
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
  });

  eachTheme('device-limit dialog layout', async (app, theme) => {
    const { page } = app;
    await refusedSignIn(page);
    // Text drawn before the web fonts have loaded uses fallback glyphs, which would change the
    // layout in the picture.
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`device_limit_${theme}`);
  });
});
