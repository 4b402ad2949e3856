/*
 * Drives the form that an account without a student record meets after signing in, checking its
 * look in each theme, its refusal of blank input and a successful save. The tests share one
 * account and enter through the same helper, which needs the account to be still incomplete. The
 * first two save nothing, so they leave that state intact.
 */
import { appTest } from './harness/app_page';
import { choose, snackBar, snackBarColour, SNACK_COLOURS, uniquePhone } from './harness/login_page';
import { submitSignIn } from './harness/sign_in';
import { eachTheme } from './harness/themes';

// The one seed account without a student record; completing its profile gives it one,
// so the completion test runs last in this file.
const NEWCOMER = 'newcomer@falorin.local';

/**
 * If the account already had a student record, the heading would not appear and this wait would
 * time out.
 */
async function openProfileForm(page: Parameters<typeof submitSignIn>[0]): Promise<void> {
  await submitSignIn(page, NEWCOMER);
  await page.getByText('إكمال الملف الشخصي', { exact: true }).waitFor();
}

describe('profile completion', () => {
  eachTheme('profile form layout', async (app, theme) => {
    const { page } = app;
    await openProfileForm(page);
    // Text drawn before the web fonts load uses fallback fonts, which would change the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`profile_${theme}`);
    // Replaces the whole normal layout: no theme button, no way back.
    expect(await page.getByRole('button', { name: /الوضع (الفاتح|الداكن)/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'إنشاء حساب جديد', exact: true }).count()).toBe(0);
  });

  appTest('blank fields show the snack bar and send nothing', async ({ page, requests }) => {
    await openProfileForm(page);
    await page.getByLabel('الاسم بالكامل', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'حفظ وإكمال الدخول', exact: true }).click();
    const bar = snackBar(page, 'يرجى ملء جميع الحقول المطلوبة');
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.error);
    // Read only after the snack bar is up, so the press has already been handled.
    expect(requests.filter((request) => request.method === 'POST' && request.url.includes('/auth/sync-first'))).toEqual([]);
    await page.getByText('إكمال الملف الشخصي', { exact: true }).waitFor();
  });

  appTest('an account without a student record completes its profile and reaches the dashboard', async ({ page }) => {
    await openProfileForm(page);
    // Short texts pass here: this form checks only for blanks.
    await page.getByLabel('الاسم بالكامل', { exact: true }).fill('  مي  ');
    await page.getByLabel('رقم الموبايل', { exact: true }).fill(uniquePhone());
    await page.getByLabel('رقم هاتف ولي الأمر', { exact: true }).fill('0100');
    await choose(page, 'الصف الدراسي', 'الصف الثاني الثانوي');
    await choose(page, 'التخصص', 'علمي');
    await choose(page, 'المحافظة', 'أسوان');
    // Starts listening before the click; a request sent earlier than the listener would be missed.
    const sync = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/auth/sync-first'));
    await page.getByRole('button', { name: 'حفظ وإكمال الدخول', exact: true }).click();
    // The name arrives trimmed, and grade and specialization arrive joined by " - " in one field.
    expect(JSON.parse((await sync).postData() ?? '{}')).toMatchObject({
      full_name: 'مي',
      parent_phone: '0100',
      grade: 'الصف الثاني الثانوي - علمي',
      governorate: 'أسوان',
    });
    await page.getByText('حسابي', { exact: true }).waitFor();
  });
});
