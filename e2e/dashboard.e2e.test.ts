// The signed-in dashboard against the local backend: counters, strip and
// suggestions, every drawer row, sign-out, and what it sends while idle.
import type { Page } from 'playwright-core';

import { TAB_LIST } from '../src/screens/home_screen/dashboard_tab_list';
import { appTest, env } from './harness/app_page';
import {
  apiRequests,
  chooseDrawerRow,
  courseCard,
  drawer,
  headerTitle,
  openDrawer,
  selectedBottomItem,
  settledCounters,
  waitForStillBox,
} from './harness/dashboard_steps';
import { injectFaults, resetFaults } from './harness/faults';
import { field, signInToDashboard } from './harness/sign_in';
import { eachTheme } from './harness/themes';

// student@ owns mech-3; its grade's catalogue also holds elec-3 and the free review-3.
const STUDENT = 'student@falorin.local';
const OWNED = 'الميكانيكا للصف الثالث الثانوي';
/**
 * The first title doubles as the sign that the catalogue has arrived, and the second as the target
 * of the scrolled screenshot, so the order matters.
 */
const SUGGESTED = ['الكهربية للصف الثالث الثانوي', 'مراجعة ليلة الامتحان'];

/** Signs student@ in and waits until the counters and the course lists have arrived. */
async function settledHome(page: Page) {
  await signInToDashboard(page, STUDENT);
  return loadedHome(page);
}

/**
 * Kept apart from the sign-in so that a test can look at the dashboard while it is still loading
 * and wait afterwards. The strip card shows that the own courses have come, the suggested card
 * that the catalogue has. The counters are returned for tests that check their values.
 */
async function loadedHome(page: Page) {
  const counters = await settledCounters(page);
  await page.getByTestId('subscribed-course-card').first().waitFor();
  await courseCard(page, SUGGESTED[0]).waitFor();
  return counters;
}

describe('home tab after sign-in', () => {
  appTest('greets the student and shows the counters as numbers', async ({ page }) => {
    const counters = await settledHome(page);
    await page.getByText('أهلاً بك 👋', { exact: true }).waitFor();
    await page.getByText('أحمد محمد علي', { exact: true }).first().waitFor();
    // One own course, three quiz attempts and four questions in the seed.
    expect(counters).toEqual({ كورساتي: '1', اختباراتي: '3', أسئلتي: '4' });
    expect(await selectedBottomItem(page)).toBe('الرئيسية');
  });

  appTest('lists the own course in the strip and suggests only the courses not owned', async ({ page }) => {
    await settledHome(page);
    const strip = page.getByTestId('subscribed-course-card');
    expect(await strip.count()).toBe(1);
    await strip.getByText(OWNED, { exact: true }).waitFor();
    await strip.getByText('مفعّل', { exact: true }).waitFor();
    await strip.getByText('6 درس', { exact: true }).waitFor();
    for (const title of SUGGESTED) await courseCard(page, title).waitFor();
    // Both suggestions are on screen by now, so the owned course is really left out and not just
    // late.
    expect(await courseCard(page, OWNED).count()).toBe(0);
  });

  appTest('lays the shortcuts out in two columns 12 apart, the last lone tile as wide as the others', async ({ page }) => {
    await settledHome(page);
    // The measuring runs in the browser. toJSON turns each rectangle into a plain object that can
    // be passed back to the test.
    const tiles = await page.getByTestId('shortcut-grid').getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    expect(tiles).toHaveLength(11);
    const [first, second] = tiles;
    // The page runs right to left, so the first tile is the right-hand one and the gap lies
    // between its left edge and the second tile's right edge. With 0 digits toBeCloseTo accepts
    // less than half a pixel of difference.
    expect(first.left - second.right).toBeCloseTo(12, 0);
    // Even indexes belong to the right column and odd ones to the left. With 11 tiles the last has
    // index 10, so it must line up with the first tile and have its width instead of stretching
    // over the row.
    for (const [index, tile] of tiles.entries()) {
      // The index is put into both objects only so that a failure names the tile. Rounding keeps
      // fractions of a pixel from failing the comparison.
      expect({ index, width: Math.round(tile.width), right: Math.round(tile.right) }).toEqual({ index, width: Math.round(first.width), right: Math.round(index % 2 === 0 ? first.right : second.right) });
    }
  });

  eachTheme('home screenshots, top and scrolled', async (app, theme) => {
    await settledHome(app.page);
    await app.screenshot(`home-top-${theme}`);
    // A wheel over the list, as a student scrolls (scrollIntoView would also move clipped parents).
    await app.page.mouse.move(195, 500);
    await app.page.mouse.wheel(0, 900);
    await courseCard(app.page, SUGGESTED[1]).waitFor();
    // Gives the scrolling time to come to rest before the picture.
    await app.page.waitForTimeout(400);
    await app.screenshot(`home-scrolled-${theme}`);
  });

  // What the home tab needs, once each: the two lists, the attempts, and one
  // questions request shared by the counter and the questions tab.
  const startRequests = (requests: { path: string }[]) => {
    // The query string is cut off and the rest compared as a whole. "/courses/?x=1" counts as the
    // catalogue, while "/courses/me" does not, though it starts the same way.
    const count = (path: string) => requests.filter((request) => request.path.split('?')[0] === path).length;
    return { catalogue: count('/courses/'), own: count('/courses/me'), attempts: count('/auth/me/quizzes/attempts'), questions: count('/questions/') };
  };
  const ONCE_EACH = { catalogue: 1, own: 1, attempts: 1, questions: 1 };

  appTest('sends each start request once and nothing while idle', async (app) => {
    await settledHome(app.page);
    const started = apiRequests(app, env.apiUrl);
    expect(startRequests(started)).toEqual(ONCE_EACH);

    // The length of the earlier list marks where the idle time begins: whatever stands after it
    // was sent during these three seconds.
    await app.page.waitForTimeout(3000);
    expect(apiRequests(app, env.apiUrl).slice(started.length)).toEqual([]);
  });

  appTest('sends each start request once after a reload with the stored session', async (app) => {
    await settledHome(app.page);
    // The request log goes on across the reload, so the requests of the first load have to be cut
    // off by position. Otherwise each count would come out as 2.
    const before = apiRequests(app, env.apiUrl).length;
    await app.page.reload();
    await settledCounters(app.page);
    // Leaves room for a late second request, which would raise a count above 1 and fail the test.
    await app.page.waitForTimeout(1000);
    expect(startRequests(apiRequests(app, env.apiUrl).slice(before))).toEqual(ONCE_EACH);
  });
});

describe('thin loading bar', () => {
  afterEach(resetFaults);

  appTest('sweeps while the catalogue loads and leaves no animation running once it has', async ({ page }) => {
    // Set before the sign-in, because the dashboard asks for the catalogue as soon as it opens.
    // The two seconds keep the bar on screen long enough to be measured.
    await injectFaults({ slowNext: { count: 1, ms: 2000, path: '/courses/' } });
    await signInToDashboard(page, STUDENT);
    const bar = page.getByTestId('linear-loading-bar');
    // Reads height and running animations in one call, so both describe the same moment. With
    // subtree the animations of the bar's children count as well.
    const sweeping = () => bar.evaluate((node) => ({ height: node.getBoundingClientRect().height, moving: node.getAnimations({ subtree: true }).length }));
    expect(await sweeping()).toEqual({ height: 3, moving: 1 });
    await loadedHome(page);
    // The bar's shrinking is a transition of its own; once it has ended nothing may be left.
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 5_000 });
    // The bar stays in the page with no height, so it can still be measured. An endless sweep left
    // inside it would be invisible but would show up here as moving: 1.
    expect(await sweeping()).toEqual({ height: 0, moving: 0 });
  });
});

// Drawer row, header title, highlighted bottom item (tabs without an item light the first).
const TABS: [string, string, string][] = [
  ['الملف الشخصي', 'حسابي الشخصي', 'حسابي'],
  ['دوراتي', 'دوراتي الدراسية', 'دوراتي'],
  ['الدورات التعليمية', 'الدورات التعليمية', 'الدورات'],
  ['المذكرات', 'المذكرات والكتب', 'الرئيسية'],
  ['أسئلتي', 'أسئلتي', 'أسئلتي'],
  ['بنك الأسئلة', 'بنك الأسئلة والتدريبات', 'الرئيسية'],
  ['نتائج واجباتي', 'نتائج الواجبات', 'الرئيسية'],
  ['نتائج امتحاناتي', 'نتائج امتحاناتي (الكويزات)', 'الرئيسية'],
  ['المحفظة الإلكترونية', 'المحفظة الإلكترونية', 'الرئيسية'],
  ['عن المنصة', 'عن منصة فالورين', 'الرئيسية'],
  ['سياسة الخصوصية', 'سياسة الخصوصية', 'الرئيسية'],
  ['روابطنا الرسمية', 'روابطنا الرسمية', 'الرئيسية'],
  ['المساعدة', 'المساعدة والدعم الفني', 'الرئيسية'],
];

describe('side drawer', () => {
  it('the table below holds every drawer row after home, in the app\'s order', () => {
    // The home row is left out because it has no line in the table. Since the order is compared
    // too, a row that is added or moved in the app has to be changed in the table as well.
    expect(TABS.map(([row]) => row)).toEqual(TAB_LIST.slice(1).map((tab) => tab.title));
  });

  appTest(
    'every row opens its tab with its header title and bottom item, and marks itself current',
    async ({ page }) => {
      await signInToDashboard(page, STUDENT);
      // Collected for all rows and compared once at the end, so a failure shows each header and
      // bottom item that differs and not only the first.
      const seen: [string, string, string][] = [];
      for (const [row] of TABS) {
        await chooseDrawerRow(page, row);
        const item = await selectedBottomItem(page);
        seen.push([row, await headerTitle(page), item ?? '']);
        // Choosing a row closes the drawer, so it is opened again to see which row is now marked
        // as the current one.
        const panel = await openDrawer(page);
        expect(await panel.getByRole('button', { name: row, exact: true }).getAttribute('aria-current')).toBe('page');
        // The panel covers the right side of the page, so the click goes near the left edge, where
        // the scrim is uncovered. A click in the middle could hit the panel.
        await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
        await panel.waitFor({ state: 'detached' });
      }
      expect(seen).toEqual(TABS);
      // Back to the home tab through its row: its own header with the greeting.
      await chooseDrawerRow(page, 'الصفحة الرئيسية');
      await page.getByText('أهلاً بك 👋', { exact: true }).waitFor();
      expect(await selectedBottomItem(page)).toBe('الرئيسية');
    },
    {},
    120_000,
  );

  eachTheme('drawer screenshot: account header, rows and sign-out', async (app, theme) => {
    await settledHome(app.page);
    const panel = await openDrawer(app.page);
    await panel.getByText('أحمد محمد علي', { exact: true }).waitFor();
    await panel.getByText(STUDENT, { exact: true }).waitFor();
    // The panel comes from the start side: its right edge is the page's right edge.
    const box = await panel.boundingBox();
    // 390 is the page width in pixels. A missing box gives 0 + 0 and fails here instead of passing
    // unnoticed.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(390);
    await app.screenshot(`drawer-${theme}`);
  });
});

describe('sign-out through the drawer', () => {
  // Ends with the question on screen and at rest. The wait for the drawer to go matters for the
  // caller: its sign-out row has the same label as the dialog's confirm button, and with both
  // present the name would match two buttons.
  async function askToSignOut(page: Parameters<typeof signInToDashboard>[0]) {
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await drawer(page).waitFor({ state: 'detached' });
    const question = page.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟', { exact: true });
    await question.waitFor();
    await waitForStillBox(question);
    return question;
  }

  appTest('cancelling keeps the dashboard; confirming returns to the sign-in screen', async (app) => {
    await signInToDashboard(app.page, STUDENT);
    const question = await askToSignOut(app.page);
    await app.screenshot('sign-out-dialog');
    await app.page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // The greeting shows that the home tab is still there after cancelling, and the drawer can be
    // opened a second time from it.
    await app.page.getByText('أهلاً بك 👋', { exact: true }).waitFor();

    await askToSignOut(app.page);
    await app.page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await app.page.getByLabel(field.identifier, { exact: true }).waitFor();
    // The sign-in form alone would also appear if only the local session were dropped. The logged
    // POST shows that the auth service was told as well.
    expect(app.requests.some((request) => request.method === 'POST' && request.url.startsWith(`${env.authUrl}/auth/v1/logout`))).toBe(true);
  });
});
