// Activating a course with a code, as activator@ (a copy of student@ that only
// this file changes): a used code, then a demo code that opens elec-3. The
// tests run in file order; the last one leaves activator@ owning elec-3.
import { appTest, type AppPage } from './harness/app_page';
import { courseCard } from './harness/dashboard_steps';
import { closeCourse, openCatalogue, openCodeSheet, openCourse, redeemResult, submitCode } from './harness/course_details_steps';
import { SPINNER, injectFaults, resetFaults } from './harness/faults';
import { signInToDashboard } from './harness/sign_in';
import { eachTheme } from './harness/themes';

const ACTIVATOR = 'activator@falorin.local';
const ELEC = 'الكهربية للصف الثالث الثانوي';
const ACCEPTED = `تم تفعيل كورس "${ELEC}" بنجاح!`;

async function openElectricity(app: AppPage): Promise<void> {
  await signInToDashboard(app.page, ACTIVATOR);
  await openCatalogue(app.page);
  await openCourse(app.page, ELEC);
  await app.page.getByTestId('activation-bar').waitFor();
}

afterEach(resetFaults);

describe('a used code', () => {
  eachTheme('shows the waiting dialog, then the error dialog with the backend\'s message; the bar stays', async (app, theme) => {
    await openElectricity(app);
    const { page } = app;
    // Held back a moment so the waiting dialog can be seen.
    await injectFaults({ slowNext: { count: 1, ms: 1500, path: '/codes/redeem' } });
    await openCodeSheet(page);
    await submitCode(page, 'MECH-2026-0001');
    await page.getByTestId('redeem-sheet').waitFor({ state: 'detached' });
    await page.locator(SPINNER).first().waitFor();
    const dialog = await redeemResult(page, 'خطأ في التفعيل');
    await dialog.getByText('هذا الكود تم استخدامه من قبل', { exact: true }).waitFor();
    await app.screenshot(`redeem-error-${theme}`);
    await dialog.getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Back on the same course, ready for another try.
    await page.getByTestId('activation-bar').waitFor();
    await page.getByText('يحتاج تفعيل كود', { exact: true }).waitFor();
  });
});

describe('an accepted code', () => {
  appTest('success dialog in the dark theme (a canned acceptance, so no code is used up)', async (app) => {
    await openElectricity(app);
    await injectFaults({ answerNext: { count: 1, path: '/codes/redeem', body: { message: ACCEPTED, course_id: 'elec-3' } } });
    await openCodeSheet(app.page);
    await submitCode(app.page, 'ELEC-2026-0003');
    const dialog = await redeemResult(app.page, 'تم التفعيل بنجاح');
    await dialog.getByText(ACCEPTED, { exact: true }).waitFor();
    await app.screenshot('redeem-success-dark');
  }, { dark: true });

  appTest('a demo code opens the course: success dialog, then the bar gives way to the progress box', async (app) => {
    await openElectricity(app);
    const { page } = app;
    await openCodeSheet(page);
    await submitCode(page, '  ELEC-2026-0001  ');
    const dialog = await redeemResult(page, 'تم التفعيل بنجاح');
    await dialog.getByText(ACCEPTED, { exact: true }).waitFor();
    await app.screenshot('redeem-success-light');
    await dialog.getByRole('button', { name: 'حسنًا' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByText('مفعّل بالكامل', { exact: true }).waitFor();
    const box = page.getByTestId('progress-box');
    await box.getByText('0%', { exact: true }).waitFor();
    await box.getByText('أنجزت 0 من أصل 6 محاضرة', { exact: true }).waitFor();
    expect(await page.getByTestId('activation-bar').count()).toBe(0);
    await app.screenshot('details-after-activation');

    // The lists were reloaded too: the catalogue now marks the course as owned.
    await closeCourse(page);
    await courseCard(page, ELEC).waitFor();
    await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
    await courseCard(page, ELEC).waitFor();
  });
});
