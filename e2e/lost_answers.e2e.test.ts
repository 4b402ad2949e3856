// Writes the backend stores while their answer is lost on the way back (its
// loseAnswerNext switch): the app reads what the write would change and shows
// the success the student would have seen, and sends nothing twice.
import { appTest, type AppPage } from './harness/app_page';
import { openCatalogue, openCodeSheet, openCourse, redeemResult, submitCode } from './harness/course_details_steps';
import { bottomItem } from './harness/dashboard_steps';
import { injectFaults, resetFaults } from './harness/faults';
import { snackBar, snackBarColour, SNACK_COLOURS } from './harness/login_page';
import { devServer, signInToDashboard, submitSignIn } from './harness/sign_in';
import { backendRequests, buttonWithText, TABS_ACCOUNT } from './harness/tab_suite';

/** The write's answer is cut after its headers, once it is stored. */
const loseAnswer = (path: string) => injectFaults({ loseAnswerNext: { path, method: 'POST' } });

// The accounts start as seeded, and later suites get them so.
const reseed = () => devServer('POST', '/dev/reset');
// The writes in these tests really are stored: a code is used up, a question and a reset request
// are added. Seeding again before and after lets the suite be repeated and hides its traces from
// others.
beforeAll(reseed);
afterAll(reseed);
// Keeps a switch that no request used up from cutting an answer in the next test.
afterEach(resetFaults);

/**
 * Counts what the app itself sent, so a repeated write shows up even if the backend were to store
 * it only once.
 */
function posts(app: AppPage, path: string): number {
  return backendRequests(app, path, 'POST').length;
}

describe('a write whose answer is lost', () => {
  appTest('a code redemption: the course is owned now, so the success dialog shows and the code is not sent again', async (app) => {
    const { page } = app;
    await signInToDashboard(page, 'activator@falorin.local');
    await openCatalogue(page);
    await openCourse(page, 'الكهربية للصف الثالث الثانوي');
    await openCodeSheet(page);
    // Set right before the submit, so that the redemption is the next POST to this path and the
    // steps leading there get their answers.
    await loseAnswer('/codes/redeem');
    await submitCode(page, 'ELEC-2026-0002');

    const dialog = await redeemResult(page, 'تم التفعيل بنجاح');
    await dialog.getByText('تم تفعيل الكود بنجاح!', { exact: true }).waitFor();
    await app.screenshot('lost-answer-redeemed');
    await dialog.getByRole('button', { name: 'حسنًا' }).click();
    await page.getByText('مفعّل بالكامل', { exact: true }).waitFor();
    // count() does not wait, so it is read only after the text above shows that the course page
    // has caught up.
    expect(await page.getByTestId('activation-bar').count()).toBe(0);
    expect(posts(app, '/codes/redeem')).toBe(1);
  });

  appTest('a question: the list read again holds it once, so the green snack bar shows', async (app) => {
    const { page } = app;
    await signInToDashboard(page, TABS_ACCOUNT);
    await bottomItem(page, 'أسئلتي').click();
    await page.getByTestId('question').first().waitFor();
    await buttonWithText(page, 'الاستفسار عن سؤال').click();
    // A text of its own, so that the filter below finds this question and none of those already
    // listed.
    const text = 'سؤال وصل وضاع رده في الطريق';
    await page.getByPlaceholder('اكتب سؤالك هنا بالتفصيل ليقوم فالورين أو المساعدين بالإجابة عليه...', { exact: true }).fill(text);
    await loseAnswer('/questions/');
    await buttonWithText(page, 'إرسال السؤال').click();

    const bar = snackBar(page, 'تم إرسال سؤالك بنجاح وقيد المراجعة.');
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.success);
    await page.getByTestId('question').filter({ has: page.getByText(text, { exact: true }) }).waitFor();
    // Guards against the question appearing twice, once from the form and once from the list that
    // was read again.
    expect(await page.getByTestId('question').filter({ has: page.getByText(text, { exact: true }) }).count()).toBe(1);
    // The lost answer must not surface as a failure next to the success message.
    expect(await snackBar(page, 'فشل إرسال السؤال').count()).toBe(0);
    expect(posts(app, '/questions/')).toBe(1);
  });

  appTest('a device reset request: the student\'s list holds it waiting, so the green snack bar shows', async (app) => {
    const { page } = app;
    // This account stops at the device limit dialog and does not reach the dashboard, so only the
    // sign-in form is submitted.
    await submitSignIn(page, 'limit@falorin.local');
    await page.getByText('تجاوز حد الأجهزة 🔒', { exact: true }).waitFor();
    const reason = 'غيرت هاتفي وضاع رد الطلب';
    await page.getByPlaceholder('مثال: قمت بتغيير هاتفي المحمول القديم...', { exact: true }).fill(reason);
    await loseAnswer('/auth/me/devices/reset-request');
    await page.getByRole('button', { name: 'تقديم الطلب', exact: true }).click();

    const bar = snackBar(page, 'تم تقديم طلبك بنجاح وقيد المراجعة حالياً من المدرس.');
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.success);
    await page.getByText('تجاوز حد الأجهزة 🔒', { exact: true }).waitFor({ state: 'detached' });
    // Asks the backend directly, since the dialog has closed and the app shows no list here. The
    // account is in the query, with %40 standing for the at sign.
    const { reset_requests } = await devServer<{ reset_requests: { reason: string }[] }>('GET', '/dev/reset-requests?email=limit%40falorin.local');
    // Other requests of the account do not matter; the one with this reason must be stored exactly
    // once.
    expect(reset_requests.filter((request) => request.reason === reason)).toHaveLength(1);
    expect(posts(app, '/auth/me/devices/reset-request')).toBe(1);
  });
});
