// The wallet and results tabs of the demo student against the local backend,
// in a zone far enough east (UTC+9) that a UTC evening falls on the next local day.
import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { backendRequests, linesOf, openDrawerTab, rgb, signInToDrawerTab, textColor } from './harness/tab_suite';

/**
 * Japan keeps no summer time, so the shift is nine hours on every seeded date: 18:15 UTC on 5
 * November is 03:15 on the 6th, the day the wallet must show.
 */
const ZONE = 'Asia/Tokyo';
const FINANCIALS = '/auth/me/financials';
const ATTEMPTS = '/auth/me/quizzes/attempts';
/**
 * pass is the colour expected of a passed percentage in that theme; only the exam results tests
 * read it.
 */
const THEMES = [
  { theme: 'light', dark: false, pass: '#388E3C' },
  { theme: 'dark', dark: true, pass: '#69F0AE' },
] as const;

/** Opens the drawer tab and hands back the JSON its request got. */
async function openWithAnswer<T>(page: Page, drawerTitle: string, path: string): Promise<T> {
  // The wait is set up before the tab opens, or a quick answer could be missed. Comparing the
  // pathname ignores host and query, and asking for GET passes over a CORS preflight to the same
  // path.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path && response.request().method() === 'GET');
  await signInToDrawerTab(page, drawerTitle);
  // The cast checks nothing at run time; the caller names the shape it relies on.
  return (await (await answer).json()) as T;
}

describe('wallet tab', () => {
  // By the seeded transaction: title, label with the local date, whole pounds.
  const expected: Record<string, string[]> = {
    '2026-10-02T09:30:00.000Z': ['الميكانيكا للصف الثالث الثانوي', 'تفعيل كود • 2026/10/2', '350 ج.م'],
    '2026-10-20T12:00:00.000Z': ['تفعيل كورس', 'يدوي من الإدارة • 2026/10/20', '150 ج.م'],
    '2026-11-05T18:15:00.000Z': ['الكهربية للصف الثالث الثانوي', 'دفع إلكتروني • 2026/11/6', '400 ج.م'],
  };

  for (const { theme, dark } of THEMES) {
    appTest(
      `shows the card and every transaction in the backend's order (${theme})`,
      async (app) => {
        const { page } = app;
        // The answer supplies the order and the table above only the texts, looked up by the exact
        // created_at string. A row with another timestamp finds no entry and fails the comparison.
        const answer = await openWithAnswer<{ financials: { created_at: string }[] }>(page, 'المحفظة الإلكترونية', FINANCIALS);
        await page.getByTestId('transaction').first().waitFor();
        for (const text of ['المحفظة الإلكترونية', 'محفظة الطالب', 'كريم سامي', 'كود الطالب: FLR-20002', 'سجل عمليات الشحن والتفعيل']) {
          // A locator matching several elements throws on waitFor; last() settles on one where a
          // text stands in the page more than once.
          await page.getByText(text, { exact: true }).last().waitFor();
        }
        // Pins the count, so an empty answer beside an empty list cannot pass.
        expect(answer.financials).toHaveLength(3);
        expect(await linesOf(page, 'transaction')).toEqual(answer.financials.map((row) => expected[row.created_at]));
        expect(await textColor(page.getByText('350 ج.م', { exact: true }))).toBe(rgb('#0D7E8A'));
        await app.screenshot(`tab09-wallet-${theme}`);
      },
      { dark, timezoneId: ZONE },
    );
  }

  appTest(
    'starts no further request on its own updates once shown',
    async (app) => {
      const { page } = app;
      await signInToDrawerTab(page, 'المحفظة الإلكترونية');
      await page.getByTestId('transaction').first().waitFor();
      // Past the end of the tab switch (its thin bar clears after 600 ms) and the list's own update.
      await page.waitForTimeout(1500);
      const settled = backendRequests(app, FINANCIALS).length;
      // Exactly one request up to here, counted from the start of the test; a duplicate sent while
      // the tab was opening fails already.
      expect(settled).toBe(1);
      // The absence of a request is no event to wait for, so the test watches two more seconds for
      // a repeat.
      await page.waitForTimeout(2000);
      expect(backendRequests(app, FINANCIALS)).toHaveLength(settled);
    },
    { timezoneId: ZONE },
  );

  appTest(
    'sends its request once when shown and once more when shown again',
    async (app) => {
      const { page } = app;
      await signInToDrawerTab(page, 'المحفظة الإلكترونية');
      await page.getByTestId('transaction').first().waitFor();
      // Gives a late second request time to show up before the count.
      await page.waitForTimeout(1500);
      expect(backendRequests(app, FINANCIALS)).toHaveLength(1);

      // Leaves through the homework tab, which loads nothing of its own.
      await openDrawerTab(page, 'نتائج واجباتي');
      await openDrawerTab(page, 'المحفظة الإلكترونية');
      await page.getByTestId('transaction').first().waitFor();
      await page.waitForTimeout(1500);
      // The count runs over the whole test: one from the first showing and one from the second.
      expect(backendRequests(app, FINANCIALS)).toHaveLength(2);
    },
    { timezoneId: ZONE },
  );
});

describe('exam results tab', () => {
  // By the seeded attempt: title, local date, score line (one left-to-right run), percentage.
  const run = (text: string) => `\u2066${text}\u2069`;
  // The score lines carry U+2066 and U+2069, the Unicode marks that open and close a left-to-right
  // isolate, and the percent sign comes first in the string. 42.5 of 50.0 gives %85.
  const expected: Record<string, string[]> = {
    'اختبار الحركة في خط مستقيم': ['اختبار الحركة في خط مستقيم', 'تاريخ التقديم: 2026/10/11', run('18.0 / 20.0'), '%90'],
    'اختبار قوانين نيوتن': ['اختبار قوانين نيوتن', 'تاريخ التقديم: 2026/11/2', run('42.5 / 50.0'), '%85'],
    'امتحان شامل على الميكانيكا': ['امتحان شامل على الميكانيكا', 'تاريخ التقديم: 2026/12/2', run('71.0 / 100.0'), '%71'],
  };

  for (const { theme, dark, pass } of THEMES) {
    appTest(
      `shows each attempt with its local date, score line and pass colour (${theme})`,
      async (app) => {
        const { page } = app;
        const answer = await openWithAnswer<{ quiz_attempts: { quiz_title: string }[] }>(page, 'نتائج امتحاناتي', ATTEMPTS);
        await page.getByTestId('quiz-result').first().waitFor();
        await page.getByText('نتائج امتحاناتي (الكويزات)', { exact: true }).waitFor();
        expect(await linesOf(page, 'quiz-result')).toEqual(answer.quiz_attempts.map((row) => expected[row.quiz_title]));
        // Every seeded attempt reaches half its maximum: all passed.
        const colours = await page.getByTestId('quiz-percentage').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
        // Three entries, so a missing or extra percentage fails as well as a wrong colour.
        expect(colours).toEqual([rgb(pass), rgb(pass), rgb(pass)]);
        // On the screen the score stands left of its maximum, as "71.0 / 100.0" is written.
        const scoreFirst = await page.getByTestId('quiz-result').evaluateAll((cards) =>
          cards.map((card) => {
            // The text reads the same in whatever order the browser draws it, so the drawn
            // positions are measured instead.
            const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const text = node.textContent ?? '';
              const slash = text.indexOf(' / ');
              // The spaces around the slash matter: a date such as 2026/10/11 has none and is
              // skipped.
              if (slash < 0) continue;
              const leftOf = (start: number, end: number) => {
                const range = document.createRange();
                range.setStart(node, start);
                range.setEnd(node, end);
                return range.getBoundingClientRect().left;
              };
              // Skips the three characters of the separator. In "71.0 / 100.0" slash is 4 and the
              // maximum starts at 7; a leading isolate mark moves both on by one.
              return leftOf(0, slash) < leftOf(slash + 3, text.length);
            }
            // A card without a score line counts as wrong instead of being left out.
            return false;
          }),
        );
        expect(scoreFirst).toEqual([true, true, true]);
        await app.screenshot(`tab08-exam-results-${theme}`);
      },
      { dark, timezoneId: ZONE },
    );
  }
});

describe('homework results tab', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `shows its notice and loads nothing (${theme})`,
      async (app) => {
        const { page } = app;
        await signInToDrawerTab(page, 'نتائج واجباتي');
        // Signing in and opening the tab send requests of their own; those made up to here are cut
        // off by the slice below.
        const before = app.requests.length;
        for (const text of ['نتائج الواجبات', 'لا يوجد واجبات مرسلة حالياً', 'الواجبات يتم تقييمها وإظهار نتائجها وتصحيحها هنا فور تصحيحها من المساعدين.']) {
          await page.getByText(text, { exact: true }).waitFor();
        }
        await page.waitForTimeout(800);
        // Preflights are left out, and comparing with an empty list prints any offending request
        // when the check fails.
        expect(app.requests.slice(before).filter((request) => request.method !== 'OPTIONS')).toEqual([]);
        await app.screenshot(`tab07-homework-${theme}`);
      },
      { dark },
    );
  }
});
