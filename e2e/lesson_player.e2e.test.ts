// The protected video page against the local backend: playback, resume,
// open/close logs, the secure mark, heartbeats and the revoke verdict.
import type { ElementHandle, Page } from 'playwright-core';

import { appTest, env, type AppPage } from './harness/app_page';
import {
  deviceIdOf,
  eventually,
  goBack,
  heartbeats,
  openLessonFromDashboard,
  playbackLogs,
  resetFaults,
  secureMark,
  signInToLesson,
  YOUTUBE_HOSTS,
  type LessonPath,
} from './harness/lessons';
import { devServer, signInToDashboard } from './harness/sign_in';

/**
 * Shared by most tests of this file, so its logs and heartbeats pile up in the backend from one
 * test to the next. Tests that count entries therefore take a number beforehand or rely on running
 * first.
 */
const PLAYER = 'player@falorin.local';
const BLOCKED = 'blocked@falorin.local';
const REVOKED = 'تم تسجيل خروجك أو حظر/إلغاء تفعيل جهازك لمخالفة شروط الاستخدام.';
/**
 * How far the fake clock is moved to reach one report. It has to match the app's own interval:
 * with a longer one in the app, a single jump would stop short of the report.
 */
const HEARTBEAT_MS = 15_000;
const RETRY = 'إعادة التحميل';
// YouTube's own script cannot be reached here: the browser tests refuse its hosts.
const YOUTUBE_UNREACHABLE = 'حدث خطأ أثناء تشغيل الفيديو: تعذر تحميل مشغل يوتيوب';

const MECHANICS = 'الميكانيكا للصف الثالث الثانوي';
// Seeded with a last position of 5 s for player@.
const RESUMED_VIDEO: LessonPath & { id: string } = {
  id: 'mech-3-l5',
  course: MECHANICS,
  unit: 'الوحدة الثانية: قوانين نيوتن',
  lesson: 'قانون نيوتن الثاني (فيديو مباشر)',
};
// No progress in the seed: starts at 0, so most of its 12 s are left for the heartbeat tests.
const FRESH_VIDEO: LessonPath & { id: string } = {
  id: 'review-3-l1',
  course: 'مراجعة ليلة الامتحان',
  unit: 'المراجعة النهائية',
  lesson: 'أهم أفكار الميكانيكا',
};
/**
 * Has no id, unlike the two lessons above, because the YouTube test reads neither logs nor
 * heartbeats for it.
 */
const YOUTUBE_VIDEO: LessonPath = { course: MECHANICS, unit: 'الوحدة الثانية: قوانين نيوتن', lesson: 'قانون نيوتن الأول' };

/** Waits until the page's video plays past `seconds`; returns a handle that outlives the element's removal. */
async function videoPlayingPast(page: Page, seconds: number): Promise<ElementHandle<HTMLVideoElement>> {
  // The predicate runs inside the browser and cannot see this function's variables, so `seconds`
  // is handed over as its argument. Checking `paused` as well keeps a video that was only moved to
  // the resume point from counting as playing.
  await page.waitForFunction((after) => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.currentTime > after;
  }, seconds);
  // The wait above has just seen the element, which is why the cast may drop null.
  return (await page.$('video')) as ElementHandle<HTMLVideoElement>;
}

/** Where playback started: the first played range begins at the resume point. */
const playedFrom = (video: ElementHandle<HTMLVideoElement>) => video.evaluate((element) => element.played.start(0));

/** Fake timers from the first script on, so the 15 s heartbeat can be reached without waiting for it. */
async function withFakeTimers(app: AppPage): Promise<void> {
  // The clock goes in before the reload: scripts of the page already loaded hold the real timers,
  // and only the new load starts the app on the fake ones. Time still runs on by itself
  // afterwards, so the waits for a playing video keep working.
  await app.page.clock.install();
  await app.page.reload();
}

// Blocks and other faults sit in the backend, not in the page, so one left behind would refuse the
// same account in the following tests.
afterEach(resetFaults);

describe('direct video', () => {
  appTest('plays from the last position, keeps the secure mark while open and logs open and close', async (app) => {
    const { page } = app;
    // Entries from earlier runs stay in the backend, so only those after this count are judged.
    // With 3 old entries the test waits for 5 and slice(3) leaves the two it made.
    const before = (await playbackLogs(PLAYER, RESUMED_VIDEO.id)).length;
    await signInToLesson(page, PLAYER, RESUMED_VIDEO);

    // Half a second beyond the seeded position of 5 s, so that a player that has merely been
    // placed there does not pass.
    const video = await videoPlayingPast(page, 5.5);
    expect(await secureMark(page)).toBe('on');
    // Reading the first played range throws while nothing has played, hence the wait before it. A
    // video that began at 0 and then jumped to 5 would give 0 here and fail.
    expect(await playedFrom(video)).toBeGreaterThanOrEqual(5);
    // Searched inside the player area, so the same name and number elsewhere on the page would not
    // do.
    await page.getByTestId('player-area').getByText('ليلى فؤاد\n01001234567', { exact: true }).waitFor();
    await page.getByText('تنبيه أمني هام', { exact: true }).waitFor();
    await app.screenshot('lesson_player_portrait');

    // Read before going back, while the video is still playing on the page. Cutting off the
    // fraction allows for a close logged in whole seconds: read at 6.8, the lower bound is 6, and
    // a logged 6 passes.
    const shownAt = Math.trunc(await video.evaluate((element) => element.currentTime));
    await goBack(page);
    // The lesson's title in the course page shows that the player page has been left; the mark
    // read sooner could still belong to it.
    await page.getByText(RESUMED_VIDEO.lesson, { exact: true }).waitFor();
    expect(await secureMark(page)).toBeUndefined();

    // The page does not wait for its logs to be stored, so the list is read repeatedly until both
    // new entries are there.
    const logs = (await eventually(() => playbackLogs(PLAYER, RESUMED_VIDEO.id), (all) => all.length >= before + 2)).slice(before);
    expect(logs.map((log) => log.action)).toEqual(['open', 'close']);
    expect(logs[0].position_seconds).toBe(5);
    expect(logs[1].position_seconds).toBeGreaterThanOrEqual(shownAt);
    expect(logs[1].position_seconds).toBeLessThanOrEqual(12);
  });

  appTest(
    'in landscape shows the player only',
    async (app) => {
      // Landscape comes from the viewport option alone, 844 wide and 390 high; nothing is rotated
      // during the test.
      const { page } = app;
      await signInToLesson(page, PLAYER, RESUMED_VIDEO);
      await videoPlayingPast(page, 0);
      // The security notice must not be in the page at all, while the title on the next line may
      // stay in it as long as it is hidden.
      expect(await page.getByText('تنبيه أمني هام', { exact: true }).count()).toBe(0);
      expect(await page.getByText(RESUMED_VIDEO.lesson, { exact: true }).isVisible()).toBe(false);
      const area = await page.getByTestId('player-area').boundingBox();
      expect(area).toMatchObject({ width: 844 });
      expect(area!.height).toBeGreaterThan(300);
      // The whole picture shows, letterboxed inside the area, never cut off.
      const picture = await page.locator('video').boundingBox();
      // One pixel of slack for rounding in the layout, here and for the width.
      expect(picture!.height).toBeLessThanOrEqual(area!.height + 1);
      expect(picture!.width).toBeLessThanOrEqual(area!.width + 1);
      await app.screenshot('lesson_player_landscape');
    },
    { viewport: { width: 844, height: 390 } },
  );

  appTest(
    'at font scale 2 the speed box stays inside the control strip, clear of the player\'s edge',
    async (app) => {
      const { page } = app;
      await signInToLesson(page, PLAYER, RESUMED_VIDEO);
      const area = await page.getByTestId('player-area').boundingBox();
      const speed = await page.getByTestId('speed').boundingBox();
      // The gap between the two bottom edges. With the area ending at 300 and the box at 296 it is
      // 4 and just passes; a box reaching past the area gives a negative number.
      expect(area!.y + area!.height - (speed!.y + speed!.height)).toBeGreaterThanOrEqual(4);
    },
    { path: '/?fontScale=2' },
  );
});

describe('heartbeat', () => {
  appTest('reports the seconds watched after 15 s, and the next opening resumes there', async (app) => {
    const { page } = app;
    // Comes before the sign-in because it reloads the page, and because the heartbeat timer must
    // be started under the fake clock to be moved by it.
    await withFakeTimers(app);
    await signInToLesson(page, PLAYER, FRESH_VIDEO);
    const video = await videoPlayingPast(page, 1);
    // Shows that a second of playback reports nothing yet. It also needs a backend without
    // heartbeats for this account and lesson, so this test has to run before the refusal tests
    // below, which leave some behind.
    expect(await heartbeats(PLAYER, FRESH_VIDEO.id)).toEqual([]);

    // A jump fires each due timer at most once, so it yields one report and not a burst.
    await page.clock.fastForward(HEARTBEAT_MS);
    const [beat] = await eventually(() => heartbeats(PLAYER, FRESH_VIDEO.id), (all) => all.length > 0);
    expect(beat).toMatchObject({ verdict: 'OK', device_id: deviceIdOf(app) });
    expect(beat.position).toBeGreaterThanOrEqual(1);
    // Counting starts at the page's opening, so the first report covers everything played.
    expect(beat.watched_seconds).toBe(beat.position);
    expect(await video.evaluate((element) => element.paused)).toBe(false);

    await goBack(page);
    // Opened again without a reload, so the second opening still runs on the fake clock.
    await page.getByText(FRESH_VIDEO.lesson, { exact: true }).click();
    const again = await videoPlayingPast(page, beat.position);
    expect(await playedFrom(again)).toBeGreaterThanOrEqual(beat.position);
    // Leaving the page logs a close in between, so the wait counts only the open entries.
    const logs = await eventually(() => playbackLogs(PLAYER, FRESH_VIDEO.id), (all) => all.filter((log) => log.action === 'open').length >= 2);
    // The first opening starts at 0 and the second where the heartbeat left off: a report at 3 s
    // gives [0, 3].
    expect(logs.filter((log) => log.action === 'open').map((log) => log.position_seconds)).toEqual([0, beat.position]);
  });

  // The fault is a function because the device id belongs to the running app and is not known when
  // the table is built.
  describe.each([
    ['a blocked device', 'DEVICE_NOT_TRUSTED', (app: AppPage) => ({ blockDevice: { device_id: deviceIdOf(app), email: PLAYER, blocked: true } })],
    ['a blocked account', 'ACCOUNT_BLOCKED', () => ({ blockAccount: { email: PLAYER, blocked: true } })],
  ])('refused for %s', (_name, code, fault) => {
    appTest(`pauses the video, shows the revoke message and stops reporting (${code})`, async (app) => {
      const { page } = app;
      await withFakeTimers(app);
      // The heartbeat test above has already reported for this lesson, so the verdicts are counted
      // from here.
      const before = (await heartbeats(PLAYER, FRESH_VIDEO.id)).length;
      await signInToLesson(page, PLAYER, FRESH_VIDEO);
      const video = await videoPlayingPast(page, 0);
      // Set only once the video plays: a block in place earlier would refuse the start itself, and
      // no heartbeat would be reached.
      await devServer('POST', '/dev/faults', fault(app));

      await page.clock.fastForward(HEARTBEAT_MS);
      await page.getByText(REVOKED, { exact: true }).waitFor();
      expect(await video.evaluate((element) => element.paused)).toBe(true);
      expect(await page.getByRole('button', { name: 'إعادة التحميل', exact: true }).isVisible()).toBe(true);
      // The page is still open, so the mark stays although the video has been stopped.
      expect(await secureMark(page)).toBe('on');
      const refused = (await heartbeats(PLAYER, FRESH_VIDEO.id)).slice(before);
      // Exactly one entry, and no OK before it, because the block was in place before the first
      // report fell due.
      expect(refused.map((beat) => beat.verdict)).toEqual([code]);

      // Nothing more is reported while the page stays open (the player is gone with the
      // refusal; that the timer itself stops is the heartbeat unit tests' to show).
      await page.clock.fastForward(HEARTBEAT_MS);
      // A second jump and not one of 30 s, since a single jump fires a repeating timer only once.
      // Two intervals pass, giving a timer that still reports two chances to show up.
      await page.clock.fastForward(HEARTBEAT_MS);
      expect((await heartbeats(PLAYER, FRESH_VIDEO.id)).slice(before)).toHaveLength(1);
    });
  });
});

describe('refusals and other players', () => {
  appTest('a blocked account cannot start a video and gets the retry button', async (app) => {
    const { page } = app;
    // Another suite's fault reset may have cleared the seeded block.
    await devServer('POST', '/dev/faults', { blockAccount: { email: BLOCKED, blocked: true } });
    await signInToLesson(page, BLOCKED, RESUMED_VIDEO);
    await page.getByText('فشل تحميل الفيديو: تم إيقاف حسابك، يرجى التواصل مع الدعم', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'إعادة التحميل', exact: true }).isVisible()).toBe(true);
    // The refusal arrives before a video element is made, so there is nothing to pause, only the
    // message and the button.
    expect(await page.locator('video').count()).toBe(0);
    expect(await secureMark(page)).toBe('on');
  });

  appTest(
    "a YouTube lesson loads its player page from the app's own origin, and says so when YouTube cannot be reached",
    async (app) => {
      const { page } = app;
      const pages: string[] = [];
      // Listens before the lesson is opened, so the first player page is caught too. Requests of
      // type document include those of frames, which is how the embedded player page shows up.
      page.on('request', (request) => {
        if (request.resourceType() === 'document') pages.push(request.url());
      });
      await signInToLesson(page, PLAYER, YOUTUBE_VIDEO);
      const area = page.getByTestId('player-area');
      await area.getByText(YOUTUBE_UNREACHABLE, { exact: true }).waitFor();
      expect(await secureMark(page)).toBe('on');
      await app.screenshot('lesson_player_youtube_unreachable');

      // The retry builds the player again, and again it says why it cannot play.
      await area.getByRole('button', { name: RETRY, exact: true }).click();
      // The retry may fail so fast that the frame is already gone again, so either the frame or
      // the message will do; first() is needed because both can be present at once.
      await area.locator('iframe').or(area.getByText(YOUTUBE_UNREACHABLE, { exact: true })).first().waitFor();
      await area.getByText(YOUTUBE_UNREACHABLE, { exact: true }).waitFor();

      const own = new URL(env.webUrl).origin;
      const framePages = pages.filter((url) => url.includes('youtube_player.html'));
      // One load for the first attempt and one for the retry.
      expect(framePages.length).toBe(2);
      expect(pages.filter((url) => new URL(url).origin !== own)).toEqual([]);
      // Apart from YouTube's own script, nothing leaves the app and its backend.
      const backend = [env.webUrl, env.apiUrl, env.authUrl, env.filesUrl].map((url) => new URL(url).origin);
      // Keeping only http addresses drops data: and blob: ones, which do not go over the network.
      const elsewhere = app.requests.map((request) => request.url).filter((url) => url.startsWith('http') && !backend.includes(new URL(url).origin));
      // Without this the next check would pass on an empty list, proving nothing about where the
      // requests went.
      expect(elsewhere.length).toBeGreaterThan(0);
      expect(elsewhere.filter((url) => !YOUTUBE_HOSTS.test(new URL(url).host))).toEqual([]);
    },
    { refuse: YOUTUBE_HOSTS },
  );
});

describe('names for screen readers', () => {
  appTest('the player controls have roles and Arabic names, and no sheet or menu carries "Close modal"', async (app) => {
    const { page } = app;
    // A locator searches anew at each count, so this one serves for the sheet, the menu and the
    // full screen view in turn.
    const english = page.locator('[aria-label="Close modal"], [aria-label="Close menu"]');
    await signInToDashboard(page, PLAYER);
    await page.getByRole('button', { name: 'الإشعارات', exact: true }).first().click();
    await page.getByText('لا توجد إشعارات جديدة حالياً', { exact: true }).waitFor();
    expect(await english.count()).toBe(0);
    await page.getByRole('button', { name: 'إغلاق', exact: true }).last().click();
    await page.getByText('لا توجد إشعارات جديدة حالياً', { exact: true }).waitFor({ state: 'detached' });

    await openLessonFromDashboard(page, RESUMED_VIDEO);
    await videoPlayingPast(page, 5.5);
    // Pausing holds the position still while the slider is read; the button changing its name
    // confirms the pause.
    await page.getByRole('button', { name: 'إيقاف مؤقت', exact: true }).click();
    await page.getByRole('button', { name: 'تشغيل', exact: true }).waitFor();
    const seek = page.getByRole('slider', { name: 'موضع التشغيل', exact: true });
    // Accepts a reading such as 0:05 of 0:12: a position below ten seconds and a length of ten to
    // nineteen.
    expect(await seek.getAttribute('aria-valuetext')).toMatch(/^0:0\d من 0:1\d$/);
    expect(Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(5);

    await page.getByRole('button', { name: 'سرعة التشغيل 1x', exact: true }).click();
    await page.getByRole('menuitem', { name: 'سرعة التشغيل 1.5x', exact: true }).waitFor();
    expect(await english.count()).toBe(0);
    await page.getByRole('menuitem', { name: 'سرعة التشغيل 1.5x', exact: true }).click();
    // The button's name carries the current speed, so the new name proves that the choice was
    // taken over, not just that the menu closed.
    await page.getByRole('button', { name: 'سرعة التشغيل 1.5x', exact: true }).waitFor();

    await page.getByRole('button', { name: 'ملء الشاشة', exact: true }).click();
    await page.getByRole('button', { name: 'الخروج من ملء الشاشة', exact: true }).waitFor();
    expect(await english.count()).toBe(0);
  });
});
