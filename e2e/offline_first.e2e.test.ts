// What a student has seen opens without a link, and nothing of it outlives the sign-out.
import type { BrowserContext, Page } from 'playwright-core';

import { appTest, env } from './harness/app_page';
import { closeCourse, openCatalogue, openCourse } from './harness/course_details_steps';
import { chooseDrawerRow, counterValue, openBottomTab, openWallet, signInAndSettle } from './harness/dashboard_steps';
import { signOutFromDrawer } from './harness/sign_out';

/**
 * The two students sign in by different means, one with an e-mail address and the other with a
 * phone number.
 */
const AHMED = { login: 'student@falorin.local', name: 'أحمد محمد علي' };
const SARA = { login: '01012345678', name: 'سارة خالد حسن' };
const AHMEDS_COURSE = 'الميكانيكا للصف الثالث الثانوي';
// Texts found only in Ahmed's answers: his record, results, questions and courses.
const AHMEDS_TEXTS = [AHMED.name, 'FLR-10001', '01001234567', 'اختبار قوانين نيوتن', 'السرعة المتوسطة والسرعة اللحظية', 'غيرت هاتفي القديم', AHMEDS_COURSE];

/**
 * Only a visible notice counts, so one in a screen that is mounted but hidden can neither satisfy
 * a wait nor spoil a count of zero.
 */
const notice = (page: Page) => page.getByTestId('last-seen-notice').filter({ visible: true });

/** Every backend origin (API, hosted auth, files) refuses the connection from now on. */
async function refuseBackend(context: BrowserContext): Promise<void> {
  // The web address is left out on purpose: a reload must still bring the app itself while its
  // backend refuses. The set merges services that share an origin.
  const origins = new Set([env.apiUrl, env.authUrl, env.filesUrl].map((url) => new URL(url).origin));
  await context.route((url) => origins.has(url.origin), (route) => route.abort('connectionrefused'));
}

async function allowBackend(context: BrowserContext): Promise<void> {
  // Removes every route of the context, not just the one added by refuseBackend. With ignoreErrors
  // it does not wait for handlers still running, and their late errors are dropped.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
}

// Run in the page as written: the test's transpiler would turn async code into helpers the page lacks.
const READ_EVERY_STORE = `(async () => {
  const texts = [];
  for (const storage of [window.localStorage, window.sessionStorage]) {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index) ?? '';
      texts.push(key, storage.getItem(key) ?? '');
    }
  }
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of db.objectStoreNames) {
      const all = db.transaction(storeName).objectStore(storeName).getAll();
      texts.push(name, JSON.stringify(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)))));
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const request of await cache.keys()) texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
  }
  return texts.join('\\n');
})()`;

/** The text of every store a page can keep: web storage, IndexedDB, Cache Storage; and the cookies. */
async function everythingStored(page: Page): Promise<string> {
  // Passed as a string, the script is evaluated in the page and its promise awaited. It sees the
  // stores of the page's own origin.
  const inPage = await page.evaluate<string>(READ_EVERY_STORE);
  // Taken from the context and not from the page, so cookies hidden from scripts are included.
  // Values are decoded because Arabic text in percent-encoding would not be found by a plain
  // search.
  const cookies = (await page.context().cookies()).map((cookie) => `${cookie.name}=${decodeURIComponent(cookie.value)}`);
  return [inPage, ...cookies].join('\n');
}

describe('offline first', () => {
  appTest(
    'a returning student reads the dashboard, the visited tabs and a course without a link; after sign-out nothing of it is left, and the next student sees only their own',
    async ({ page, context, screenshot }) => {
      // Online: the dashboard, then the tabs and the course the student looks at.
      await signInAndSettle(page, AHMED.login, AHMED.name);
      // Each screen is visited online first, since offline it can only show an answer it has
      // already received. Waiting for its data before moving on makes sure that the answer did
      // arrive.
      await openWallet(page);
      await page.getByTestId('transaction').first().waitFor();
      await chooseDrawerRow(page, 'نتائج امتحاناتي');
      await page.getByText('اختبار قوانين نيوتن', { exact: true }).waitFor();
      await openBottomTab(page, 'أسئلتي');
      await page.getByText('ما الفرق بين السرعة المتوسطة والسرعة اللحظية؟', { exact: true }).waitFor();
      await openCatalogue(page);
      await openCourse(page, AHMEDS_COURSE);
      // The counterpart of the offline checks: with the link up no notice shows, so seeing it
      // later means that stored answers are on screen.
      expect(await notice(page).count()).toBe(0);

      // Every backend origin refuses, and the app starts again.
      await refuseBackend(context);
      // The reload throws away what the app held in memory, so whatever appears next was read from
      // storage.
      await page.reload();
      await page.getByText(AHMED.name, { exact: true }).waitFor();
      // Only the beginning is matched, as the time after it differs from run to run.
      await notice(page).getByText(/^آخر تحديث: /).waitFor();
      await counterValue(page, 'اختباراتي').filter({ hasText: '3' }).waitFor();
      await counterValue(page, 'كورساتي').filter({ hasText: '1' }).waitFor();
      await page.getByText(AHMEDS_COURSE, { exact: true }).first().waitFor();
      await screenshot('offline-home');

      await openWallet(page);
      await page.getByTestId('transaction').first().waitFor();
      // Data and notice are both required on each screen: the data alone would not show that the
      // student is told it is old.
      await notice(page).waitFor();
      await chooseDrawerRow(page, 'نتائج امتحاناتي');
      await page.getByText('اختبار قوانين نيوتن', { exact: true }).waitFor();
      await notice(page).waitFor();
      await openBottomTab(page, 'أسئلتي');
      await page.getByText('ما الفرق بين السرعة المتوسطة والسرعة اللحظية؟', { exact: true }).waitFor();
      await notice(page).waitFor();
      await openBottomTab(page, 'الدورات');
      await openCourse(page, AHMEDS_COURSE);
      await notice(page).waitFor();
      await screenshot('offline-course');
      // Leaves the course page, so that the drawer used for signing out can be reached.
      await page.getByRole('button', { name: 'رجوع', exact: true }).click();

      // Signed out (the link back, so the service hears of it): nothing of his answers is left.
      await allowBackend(context);
      await signOutFromDrawer(page);
      const stored = await everythingStored(page);
      // Catches a stored answer by its key, even one that contains none of the texts checked next.
      expect(stored).not.toContain('last_answer:');
      // The text is part of the compared object so that a failure names the one that was kept; a
      // bare false would not say which.
      for (const text of AHMEDS_TEXTS) expect({ text, kept: stored.includes(text) }).toEqual({ text, kept: false });

      // The next student on the phone, online and then offline, sees only her own.
      await signInAndSettle(page, SARA.login, SARA.name);
      await openWallet(page);
      await page.getByTestId('transaction').first().waitFor();
      await chooseDrawerRow(page, 'نتائج امتحاناتي');
      // Her results are empty, so an answer left over from the first student would be easy to see
      // here.
      await page.getByText('لا توجد نتائج امتحانات مسجلة', { exact: true }).waitFor();
      await refuseBackend(context);
      // Starts her session again from storage alone, the moment when a leftover answer could come
      // back.
      await page.reload();
      await page.getByText(SARA.name, { exact: true }).waitFor();
      await notice(page).waitFor();
      await openWallet(page);
      await page.getByTestId('transaction').first().waitFor();
      // The whole markup is searched, so a text in a hidden screen counts as shown too.
      const shown = await page.content();
      for (const text of AHMEDS_TEXTS) expect({ text, shown: shown.includes(text) }).toEqual({ text, shown: false });
      // Just her own transaction, not a list mixed with the previous student's.
      expect(await page.getByTestId('transaction').count()).toBe(1);
    },
    {},
    180_000,
  );

  for (const where of ['the dashboard', 'a course page']) {
    appTest(`a start without the backend checks the student again once the link is back on ${where}, without a tap`, async ({ page, context }) => {
      await signInAndSettle(page, AHMED.login, AHMED.name);
      // The course has to be opened once while online, or there would be nothing stored to open it
      // from after the restart.
      if (where === 'a course page') {
        await openCatalogue(page);
        await openCourse(page, AHMEDS_COURSE);
        await closeCourse(page);
      }
      await refuseBackend(context);
      await page.reload();
      // Confirms that the start really ran on stored answers; otherwise the notice disappearing
      // later would prove nothing.
      await notice(page).getByText(/^آخر تحديث: /).waitFor();
      if (where === 'a course page') {
        await openCatalogue(page);
        await openCourse(page, AHMEDS_COURSE);
      }

      // The link drops and comes back, the backend answering again.
      await context.setOffline(true);
      // The backend is allowed while the browser is still offline. In the other order, the app
      // could react to the returning link at once and still be refused.
      await allowBackend(context);
      await context.setOffline(false);
      if (where === 'a course page') {
        // The course page must refresh where it stands, before any navigation. Only then does the
        // test go to the dashboard, which has to be up to date as well.
        await notice(page).waitFor({ state: 'hidden' });
        await closeCourse(page);
        await openBottomTab(page, 'الرئيسية');
      }
      await notice(page).waitFor({ state: 'hidden' });
      await page.getByText(AHMED.name, { exact: true }).waitFor();
      await counterValue(page, 'اختباراتي').filter({ hasText: '3' }).waitFor();
    });
  }
});
