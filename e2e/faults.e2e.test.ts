// Broken networks and bad answers injected through the local backend's switches:
// each ends in the state the app defines for it, with no busy indicator left turning.
import type { Page } from 'playwright-core';

import { appTest, env, type AppPage } from './harness/app_page';
import { openBottomTab, openWallet, signInAndSettle as signInAndSettleAs } from './harness/dashboard_steps';
import { injectFaults, resetFaults, spinnerVisible, waitForNoSpinner } from './harness/faults';
import { firstPdfPage, heartbeats, openLessonFromDashboard } from './harness/lessons';
import { devServer, submitSignIn } from './harness/sign_in';

const STUDENT = 'student@falorin.local';
const STUDENT_NAME = 'أحمد محمد علي';
/**
 * The name on the record the app falls back to when it has no answer and nothing kept. Seeing this
 * or STUDENT_NAME tells which record the dashboard opened on.
 */
const OFFLINE_NAME = 'طالب (أوفلاين)';

afterEach(resetFaults);

const signInAndSettle = (page: Page) => signInAndSettleAs(page, STUDENT, STUDENT_NAME);

/**
 * Leaves out elements that are in the page but hidden. It does not wait, so callers first wait for
 * the state they want to count in.
 */
function visibleCount(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).filter({ visible: true }).count();
}

/** Empties the kept answers, as on a phone that kept nothing of this student. */
function forgetKeptAnswers(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Object.keys gives a finished list of names, so removing entries inside the loop skips none.
    // Only the kept answers go; the stored session remains, and the reload still starts signed in.
    for (const key of Object.keys(localStorage).filter((name) => name.startsWith('last_answer:'))) localStorage.removeItem(key);
  });
}

describe('start-up with the backend down', () => {
  /**
   * Reloads with the backend broken: the dashboard opens on the student's kept record with
   * its notice, or, with nothing kept, on the offline record.
   */
  async function reloadsOffline({ page, requests }: AppPage, breakBackend: () => Promise<unknown>, kept: boolean): Promise<void> {
    await signInAndSettle(page);
    if (!kept) await forgetKeptAnswers(page);
    await breakBackend();
    // Marks the end of the healthy part of the request log. The device check below must look only
    // at what the reload sent.
    const before = requests.length;
    await page.reload();
    await page.getByText(kept ? STUDENT_NAME : OFFLINE_NAME, { exact: true }).waitFor();
    await page.getByText('حسابي', { exact: true }).waitFor();
    // The notice belongs to the kept record alone: one with it, none with the offline record. The
    // name and the bottom bar are already visible, so the count is not taken too early.
    await expect(visibleCount(page, 'last-seen-notice')).resolves.toBe(kept ? 1 : 0);
    await waitForNoSpinner(page);
    // The offline record never registers the device.
    const registrations = requests.slice(before).filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/auth/me/devices');
    expect(registrations).toEqual([]);
  }

  /** Injects one profile fault and checks that the settled dashboard left it for the next start. */
  async function profileFault(fault: Record<string, unknown>): Promise<void> {
    await injectFaults(fault);
    // Reads back the faults still waiting. The fault is meant for a single request, so if the
    // running dashboard asked for the profile in between, the sum would be 0 and the reload would
    // meet a healthy backend.
    const { api } = await devServer<{ api: { fail: unknown[]; drop: unknown[] } }>('GET', '/dev/faults');
    expect(api.fail.length + api.drop.length).toBe(1);
  }

  appTest("a dropped connection on the profile shows the dashboard with the student's kept record", async (app) => {
    // The fault is passed as a function because it must be set in the middle of the helper,
    // between the sign-in and the reload.
    await reloadsOffline(app, () => profileFault({ dropNext: { count: 1, partial: true, path: '/auth/me' } }), true);
    await app.screenshot('faults-kept-record-light');
  });

  appTest(
    'a 503 on the profile with nothing kept shows the dashboard with the offline record',
    async (app) => {
      await reloadsOffline(app, () => profileFault({ failNext: { count: 1, status: 503, path: '/auth/me' } }), false);
      await app.screenshot('faults-offline-record-dark');
    },
    { dark: true },
  );

  appTest("an expired session with nothing reachable opens on the kept record, not the sign-in screen", async (app) => {
    // Both services are blocked here: the auth service so that the session cannot be refreshed,
    // the API so that the profile cannot be read.
    const origins = [env.apiUrl, env.authUrl].map((url) => new URL(url).origin);
    await reloadsOffline(app, async () => {
      // The stored session ran out an hour ago; its refresh cannot reach the service.
      await app.page.evaluate(() => {
        // Goes by prefix because more than one entry may start this way. Those without an
        // expires_at are not sessions with a running time and stay untouched.
        for (const key of Object.keys(localStorage).filter((name) => name.startsWith('supabase.auth.token'))) {
          const session = JSON.parse(localStorage.getItem(key)!) as { expires_at?: number };
          // expires_at counts in seconds while Date.now() counts in milliseconds, hence the
          // division. Everything else in the session is kept.
          if (session.expires_at) localStorage.setItem(key, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 3600 }));
        }
      });
      // Routes set on the page outlast a reload, so the next start meets them from its first
      // request. Matching by origin leaves the app's own files reachable, provided they come from
      // another one.
      await app.page.route((url) => origins.includes(url.origin), (route) => route.abort('connectionrefused'));
    }, true);
  });

  appTest('an unreachable backend origin with nothing kept shows the dashboard with the offline record and empty lists', async (app) => {
    const apiOrigin = new URL(env.apiUrl).origin;
    // Only the API is cut off and the stored session is left alone, so what fails here is reading
    // data and not being signed in.
    await reloadsOffline(app, () => app.page.route((url) => url.origin === apiOrigin, (route) => route.abort('connectionrefused')), false);
    await openBottomTab(app.page, 'الدورات');
    await app.page.getByText('الدورات التعليمية', { exact: true }).first().waitFor();
    await waitForNoSpinner(app.page);
    // No placeholders and no cards together mean that loading has ended with an empty list. Either
    // count alone would leave the other possibility open.
    await expect(visibleCount(app.page, 'course-card-placeholder')).resolves.toBe(0);
    await expect(visibleCount(app.page, 'course-card')).resolves.toBe(0);
  });
});

describe('a typed sign-in whose profile read fails', () => {
  // A passing fault must never send a student with a record to the profile form: saving it would overwrite the record.
  appTest('a 503 opens the dashboard on the offline record, not the profile form, and registers no device', async ({ page, requests }) => {
    // Set before the sign-in, since the profile is read right after it. The plain submit is used
    // because the settling helper waits for the student's real name, which does not appear here.
    await injectFaults({ failNext: { count: 1, status: 503, path: '/auth/me' } });
    await submitSignIn(page, STUDENT);
    await page.getByText(OFFLINE_NAME, { exact: true }).waitFor();
    await page.getByText('حسابي', { exact: true }).waitFor();
    await waitForNoSpinner(page);
    // Checked after the dashboard has opened and come to rest, so the form had its chance to show.
    expect(await page.getByText('إكمال الملف الشخصي', { exact: true }).count()).toBe(0);
    expect(requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/auth/me/devices')).toEqual([]);
  });

  appTest('a refused session goes back to the sign-in screen', async ({ page }) => {
    await injectFaults({ failNext: { count: 1, status: 401, body: { error: { message: 'Invalid token', code: 'UNAUTHORIZED' } }, path: '/auth/me' } });
    // The wait starts before the form is sent, so that a quick answer is not missed. Checking the
    // method keeps other requests to the same path, such as a browser's preflight, from being
    // taken for the profile read.
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/me' && response.request().method() === 'GET');
    await submitSignIn(page, STUDENT);
    expect((await refused).status()).toBe(401);
    // Signed out again: no session kept, the sign-in form back, and the profile form never showed.
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith('supabase.auth.token')));
    await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
    await waitForNoSpinner(page);
    expect(await page.getByText('إكمال الملف الشخصي', { exact: true }).count()).toBe(0);
  });
});

describe('course lists failing', () => {
  // Each fault hits the first list call of the catalogue tab. Where no answer came (a 5xx, a drop)
  // the lists the home tab kept are drawn with their notice; otherwise the holder's failure
  // leaves an empty area.
  const kept: [string, Record<string, unknown>][] = [
    ['a 500 on the catalogue', { failNext: { status: 500, path: '/courses/' } }],
    ['a 500 on the own courses', { failNext: { status: 500, path: '/courses/me' } }],
    ['a dropped connection on the catalogue', { dropNext: { count: 1, partial: true, path: '/courses/' } }],
  ];
  for (const [name, fault] of kept) {
    appTest(`${name}: the catalogue tab draws the kept lists with "آخر تحديث"`, async (app) => {
      const { page } = app;
      await signInAndSettle(page);
      // Comes after the dashboard has settled, for two reasons: the home tab has then stored its
      // lists, and the fault is left for the request the catalogue tab makes.
      await injectFaults(fault);
      await openBottomTab(page, 'الدورات');
      // Only the start of the line is matched, because the time behind it changes with each run.
      await page.getByTestId('last-seen-notice').filter({ visible: true }).getByText(/^آخر تحديث: /).waitFor();
      await page.getByTestId('course-card').first().waitFor();
      await waitForNoSpinner(page);
      if (name === 'a 500 on the catalogue') await app.screenshot('faults-catalogue-kept');
    });
  }

  // Four answers with a success status that the app cannot use: wrong type at the top, wrong type
  // inside, text that does not parse, and null. None may be drawn as courses or replaced by the
  // kept lists.
  const cases: [string, Record<string, unknown>][] = [
    ['a 2xx catalogue that is a list', { answerNext: { body: [], path: '/courses/' } }],
    ['a 2xx catalogue whose "courses" is not a list', { answerNext: { body: { courses: 'mech-3' }, path: '/courses/' } }],
    ['a 2xx catalogue cut off mid-way', { answerNext: { malformed: true, path: '/courses/' } }],
    ['a 2xx own-courses answer of null', { answerNext: { body: null, path: '/courses/me' } }],
  ];

  for (const [name, fault] of cases) {
    appTest(`${name}: the catalogue tab shows its failure state, then recovers on the next visit`, async (app) => {
      const { page } = app;
      await signInAndSettle(page);
      await injectFaults(fault);
      await openBottomTab(page, 'الدورات');
      await page.getByTestId('course-search').waitFor();
      // The search field shows at once, while placeholders mark a load in progress. Waiting for
      // them to go keeps the counts below from being taken before the failure has arrived.
      await page.getByTestId('course-card-placeholder').first().waitFor({ state: 'detached' });
      await waitForNoSpinner(page);
      // A failure is an empty area: no cards, no "no matches" line, no placeholders.
      await expect(visibleCount(page, 'course-card')).resolves.toBe(0);
      // This line would tell the student that a search found nothing, which differs from a list
      // that could not be loaded.
      await expect(page.getByText('لا توجد كورسات مطابقة لبحثك حالياً', { exact: true }).count()).resolves.toBe(0);
      if (name === 'a 2xx catalogue that is a list') await app.screenshot('faults-catalogue-failed');
      await expect(page.getByText(/فشل تحميل الكورسات: /).count()).resolves.toBe(0);

      // Leaving the tab and coming back starts a new load. The fault has been used up by the first
      // one, so real cards must appear without a reload of the page.
      await openBottomTab(page, 'الرئيسية');
      await openBottomTab(page, 'الدورات');
      await page.getByTestId('course-card').first().waitFor();
      await waitForNoSpinner(page);
    });
  }
});

describe('the wallet tab failing', () => {
  // Five ways for the same request to fail, from no answer to an answer of the wrong shape. The
  // loop expects the same view for each, so a new case needs only a row here.
  const cases: [string, Record<string, unknown>][] = [
    ['a 500', { failNext: { status: 500, path: '/auth/me/financials' } }],
    ['a dropped connection', { dropNext: { count: 1, partial: true, path: '/auth/me/financials' } }],
    ['a 2xx list', { answerNext: { body: [], path: '/auth/me/financials' } }],
    ['a 2xx text', { answerNext: { body: 'financials', path: '/auth/me/financials' } }],
    ['a 2xx body cut off mid-way', { answerNext: { malformed: true, path: '/auth/me/financials' } }],
  ];

  for (const [name, fault] of cases) {
    appTest(`${name} shows the wallet's error line`, async (app) => {
      const { page } = app;
      await signInAndSettle(page);
      await injectFaults(fault);
      await openWallet(page);
      await page.getByText('سجل عمليات الشحن والتفعيل', { exact: true }).waitFor();
      // The heading and this line must both show with no transaction rows. Together they tell a
      // finished tab from one that is blank or still loading.
      await page.getByText('لا توجد عمليات مسجلة', { exact: true }).waitFor();
      await waitForNoSpinner(page);
      await expect(page.getByTestId('transaction').count()).resolves.toBe(0);
      if (name === 'a 500') await app.screenshot('faults-wallet-failed');
    });
  }
});

describe('the e-mail check not answering', () => {
  // Names neither the e-mail nor the password as the wrong one, because without the check's answer
  // the app cannot tell which it is.
  const UNKNOWN = 'فشل تسجيل الدخول، يرجى التحقق من بريدك الإلكتروني وكلمة المرور.';
  // Longer than the check's 3 s time-out: without it the known e-mail would give the wrong-password text.
  const cases: [string, Record<string, unknown>][] = [
    ['answering too late', { slowNext: { count: 1, ms: 8_000, path: '/auth/check-email' } }],
    ['a dropped connection', { dropNext: { count: 1, partial: true, path: '/auth/check-email' } }],
    ['a 500', { failNext: { status: 500, path: '/auth/check-email' } }],
  ];

  for (const [name, fault] of cases) {
    appTest(`${name}: a wrong password gives the undecided sign-in failure`, async (app) => {
      const { page, requests } = app;
      await injectFaults(fault);
      // The e-mail exists and only the password is wrong, so a working check would lead to a
      // different text. That makes the fault the reason for the message seen here.
      await submitSignIn(page, STUDENT, 'Wrong@1234');
      await page.getByTestId('login-error-box').getByText(UNKNOWN, { exact: true }).waitFor();
      await waitForNoSpinner(page);
      await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
      // Guards the test itself: had the app not asked at all, the same message could appear
      // without the fault being met.
      expect(requests.some((r) => new URL(r.url).pathname === '/auth/check-email')).toBe(true);
    });
  }
});

describe('a dropped connection during a heartbeat', () => {
  const MECHANICS = 'الميكانيكا للصف الثالث الثانوي';
  // A network video of mech-3; student@ resumes it at 5 s of its 12 s.
  const VIDEO = { id: 'mech-3-l5', course: MECHANICS, unit: 'الوحدة الثانية: قوانين نيوتن', lesson: 'قانون نيوتن الثاني (فيديو مباشر)' };
  const REVOKED = 'تم تسجيل خروجك أو حظر/إلغاء تفعيل جهازك لمخالفة شروط الاستخدام.';

  // Gives undefined when the page has no video. The comparison with paused: false then fails, so a
  // player that was closed is not taken for one that plays on.
  const videoState = (page: Page) =>
    page.evaluate(() => {
      const video = document.querySelector('video');
      return video ? { paused: video.paused, time: video.currentTime } : undefined;
    });

  appTest('leaves the video playing with no revoke message, and nothing reaches the backend', async (app) => {
    const { page } = app;
    // Fake timers from the first script on, so the 15 s heartbeat comes without waiting for it.
    await page.clock.install();
    // The page was already loaded when the timers were replaced. Loading it again lets the app's
    // scripts start with the fake ones.
    await page.reload();
    await signInAndSettle(page);
    // Taken from the backend's own record and compared by number at the end, so heartbeats from
    // earlier tests do not matter.
    const before = (await heartbeats(STUDENT, VIDEO.id)).length;
    // Every heartbeat of this test is cut off: student@'s progress must not change.
    await injectFaults({ dropNext: { count: 5, partial: true, path: '/playback/heartbeat' } });
    await openLessonFromDashboard(page, VIDEO);
    // Passing 5 s shows two things at once: the video resumed at the stored position and it is
    // really running from there.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 5;
    });

    // Two rounds, because the second shows that a failed heartbeat does not stop the next one from
    // being sent.
    for (let beat = 1; beat <= 2; beat++) {
      // Listening begins before the clock jumps. The request could otherwise fail before anyone
      // waits for it, and the test would hang until its time-out.
      const failed = page.waitForEvent('requestfailed', (request) => request.method() === 'POST' && request.url().endsWith('/playback/heartbeat'));
      await page.clock.fastForward(15_000);
      await failed;
      const at = await videoState(page);
      // The position has to move past the one read after the failure. A video that is not paused
      // but stuck would satisfy the next check and fail this one.
      await page.waitForFunction((time) => (document.querySelector('video')?.currentTime ?? 0) > time, at?.time ?? 0);
      expect(await videoState(page)).toMatchObject({ paused: false });
      await expect(page.getByText(REVOKED, { exact: true }).count()).resolves.toBe(0);
    }
    await app.screenshot('faults-heartbeat-dropped');
    // Equal to the number before: the requests left the page, but the backend recorded none of
    // them.
    expect(await heartbeats(STUDENT, VIDEO.id)).toHaveLength(before);
  });
});

describe('a slow file store', () => {
  const PDF = { course: 'الميكانيكا للصف الثالث الثانوي', unit: 'الوحدة الأولى: الحركة في خط مستقيم', lesson: 'ملخص الوحدة الأولى' };

  // A plain loop gives the two themes separate tests, each with its own sign-in and its own
  // delayed file.
  for (const dark of [false, true]) {
    appTest(
      `shows the loading indicator, then the document${dark ? ' (dark)' : ''}`,
      async (app) => {
        const { page } = app;
        await signInAndSettle(page);
        // Slows only the file store, so the dashboard and the lesson details answer as usual. Four
        // seconds leave time for the checks and the picture of the loading state below.
        await injectFaults({ target: 'files', latencyMs: 4_000 });
        // The page's own indicator: its details have answered, the file has not.
        const details = page.waitForResponse((response) => new URL(response.url()).pathname === '/courses/lessons/mech-3-l3');
        await openLessonFromDashboard(page, PDF);
        await details;
        await page.getByRole('button', { name: 'رجوع', exact: true }).last().waitFor();
        // Read at once and not waited for: the indicator must be there now, while the file is
        // still held back. Together with the missing first page it pins down the state in the
        // screenshot.
        expect(await spinnerVisible(page)).toBe(true);
        await expect(firstPdfPage(page).count()).resolves.toBe(0);
        await app.screenshot(`faults-slow-file-loading${dark ? '-dark' : ''}`);
        // The time-out lies well above the 4 s delay, leaving the rest for loading and drawing the
        // document.
        await firstPdfPage(page).waitFor({ timeout: 20_000 });
        await waitForNoSpinner(page);
        // Checked once the first page is visible and the indicator gone, so a slow file that does
        // arrive is not reported as a failed one.
        await expect(page.getByTestId('pdf-error').count()).resolves.toBe(0);
        await app.screenshot(`faults-slow-file-shown${dark ? '-dark' : ''}`);
      },
      { dark },
    );
  }
});
