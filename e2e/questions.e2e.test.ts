// The my-questions tab, the ask dialog and the question-bank tab against the local backend.
import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { bottomItem } from './harness/dashboard_steps';
import { injectFaults, resetFaults } from './harness/faults';
import { signInToDashboard } from './harness/sign_in';
import { buttonWithText, backendRequests, backgroundBehind, linesOf, reseedBackend, rgb, signInToDrawerTab, TABS_ACCOUNT, textColor } from './harness/tab_suite';

/**
 * The list is read with GET and a question is sent with POST on this same path, so request checks
 * and waits that mean one of them have to name the method.
 */
const LIST = '/questions/';
// The man-raising-hand pair as the dialog writes it: hand, male sign, emoji style.
const ASK_TITLE = 'الاستفسار عن سؤال \u{1F64B}\u2642\uFE0F';
const THEMES = [
  { theme: 'light', dark: false },
  { theme: 'dark', dark: true },
] as const;

interface Question {
  /**
   * May be a number, so it is turned into a string before its first characters are cut for the
   * card.
   */
  id: string | number;
  body: string;
}

/** Opens "أسئلتي" from the bottom bar and hands back the list the tab's reload got. */
async function openMyQuestions(page: Page): Promise<Question[]> {
  await signInToDashboard(page, TABS_ACCOUNT);
  // The wait is registered before the click, since an answer that came first would be missed. The
  // method check skips other calls to the same path, and comparing the pathname ignores any query.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LIST && response.request().method() === 'GET');
  await bottomItem(page, 'أسئلتي').click();
  const { questions } = (await (await answer).json()) as { questions: Question[] };
  // Needs an account with at least one question; with an empty list this would time out.
  await page.getByTestId('question').first().waitFor();
  return questions;
}

/**
 * Returns a locator and not an element, so it is looked up anew at each use and also serves a
 * dialog that was closed and opened again.
 */
function askDialogField(page: Page) {
  return page.getByPlaceholder('اكتب سؤالك هنا بالتفصيل ليقوم فالورين أو المساعدين بالإجابة عليه...', { exact: true });
}

async function openAskDialog(page: Page): Promise<void> {
  await buttonWithText(page, 'الاستفسار عن سؤال').click();
  await page.getByText(ASK_TITLE, { exact: true }).waitFor();
}

// Asking adds to the shared account; later suites get it as seeded.
afterAll(reseedBackend);
// A fault armed by a test that fails before using it up would otherwise hit the next test's
// requests.
afterEach(resetFaults);

describe('my-questions tab', () => {
  // By the seeded question body: badge, badge colour (light, dark) and the first answer (if any).
  const ORANGE = ['#A6420A', '#FF9800'];
  const GREEN = ['#1B7031', '#4CAF50'];
  const GREY = ['#5F5F5F', '#9E9E9E'];
  // Keyed by body because the ids come from the backend. The two closed questions show that the
  // grey badge says nothing about an answer: one has it, the other does not.
  const seeded: Record<string, { badge: string; colour: string[]; answer?: string }> = {
    'ما الفرق بين السرعة المتوسطة والسرعة اللحظية؟': { badge: 'مفتوح', colour: ORANGE },
    'لماذا تكون العجلة سالبة عند التباطؤ؟': { badge: 'تم الرد', colour: GREEN, answer: 'لأن اتجاه العجلة يكون عكس اتجاه السرعة، فتقل السرعة مع الزمن.' },
    'هل يوجد ملخص لقوانين نيوتن؟': { badge: 'مغلق', colour: GREY, answer: 'نعم، تجده في درس تمارين على قوانين نيوتن.' },
    'سؤال مكرر عن موعد الحصة': { badge: 'مغلق', colour: GREY },
  };

  for (const { theme, dark } of THEMES) {
    appTest(
      `lists each question with its badge, short number and first answer, in the backend's order (${theme})`,
      async (app) => {
        const { page } = app;
        const questions = await openMyQuestions(page);
        // The seeded count. These runs stand before the tests that send questions, because the
        // account is reseeded only after the whole file.
        expect(questions).toHaveLength(4);
        // Built from the response itself, so comparing the two arrays checks the backend's order
        // as well as the texts. A body absent from the table above throws here.
        const expected = questions.map((question) => {
          const { badge, answer } = seeded[question.body];
          // Only the first five characters of the id are shown: "a1b2c3d4" becomes "a1b2c", while
          // 12 stays "12".
          const head = [badge, `سؤال رقم #${String(question.id).slice(0, 5)}`, question.body];
          return answer === undefined ? head : [...head, 'إجابة الدعم التعليمي:', answer];
        });
        expect(await linesOf(page, 'question')).toEqual(expected);
        // The colour is read from the badge's inner element when it has one, since the text may be
        // styled there and not on the wrapper.
        const badgeColours = await page.getByTestId('question-badge').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node.firstElementChild ?? node).color));
        // Computed colours come back in rgb form, so the hex values are converted first: #1B7031
        // is 27, 112, 49.
        expect(badgeColours).toEqual(questions.map((question) => rgb(seeded[question.body].colour[dark ? 1 : 0])));
        await app.screenshot(`tab05-my-questions-${theme}`);
      },
      { dark },
    );
  }

  appTest('refuses a blank question, then sends the trimmed text and lists it after the green snack bar', async (app) => {
    const { page } = app;
    await openMyQuestions(page);
    await openAskDialog(page);
    await askDialogField(page).fill('   ');
    await buttonWithText(page, 'إرسال السؤال').click();
    await page.getByText('يرجى كتابة السؤال أولاً', { exact: true }).waitFor();
    // Checked after the message is visible, when the press has been handled; an earlier look could
    // pass before a request had time to start.
    expect(backendRequests(app, LIST, 'POST')).toEqual([]);
    await app.screenshot('ask-dialog-blank-light');

    const text = 'ما وحدة قياس الشغل في النظام الدولي؟';
    // Counted before sending, so that the check below proves exactly one further load of the list.
    const listsBefore = backendRequests(app, LIST).length;
    // Spaces and a line break surround the text, and the body expected below has neither, which
    // proves the trimming.
    await askDialogField(page).fill(`  ${text}\n `);
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === LIST && request.method() === 'POST');
    await buttonWithText(page, 'إرسال السؤال').click();
    expect((await sent).postDataJSON()).toEqual({ body: text });

    const snack = page.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.', { exact: true });
    await snack.waitFor();
    expect(await backgroundBehind(snack)).toBe(rgb('#4CAF50'));
    await page.getByText(ASK_TITLE, { exact: true }).waitFor({ state: 'detached' });

    // The list is asked for again and shows the new question, open and unanswered.
    const card = page.getByTestId('question').filter({ has: page.getByText(text, { exact: true }) });
    await card.waitFor();
    // Safe to count only now: the new card can appear only after the reload it belongs to.
    expect(backendRequests(app, LIST).length).toBe(listsBefore + 1);
    expect(await card.getByTestId('question-badge').innerText()).toBe('مفتوح');
    expect(await card.getByTestId('question-answer').count()).toBe(0);
    // The four seeded questions and the one just sent.
    expect(await page.getByTestId('question').count()).toBe(5);
    // No check depends on this pause; it only delays the screenshot.
    await page.waitForTimeout(500);
    await app.screenshot('tab05-my-questions-asked-light');
  });

  appTest('a failed send keeps the dialog and the text and names the failure', async (app) => {
    const { page } = app;
    await openMyQuestions(page);
    await openAskDialog(page);
    const text = 'سؤال لن يصل من أول مرة';
    await askDialogField(page).fill(text);
    // Armed only after the list has loaded and the dialog is open. The fault matches by path, so
    // armed earlier it would be spent on the list's GET. A count of 1 lets the second press
    // succeed.
    await injectFaults({ failNext: { count: 1, status: 500, path: LIST } });
    await buttonWithText(page, 'إرسال السؤال').click();

    const snack = page.getByText('فشل إرسال السؤال: عطل مصطنع للاختبار', { exact: true });
    await snack.waitFor();
    expect(await backgroundBehind(snack)).toBe(rgb('#FF5252'));
    expect(await askDialogField(page).inputValue()).toBe(text);
    // Enabled again: a second press sends it.
    await buttonWithText(page, 'إرسال السؤال').click();
    await page.getByText('تم إرسال سؤالك بنجاح وقيد المراجعة.', { exact: true }).waitFor();
    // The failed attempt and the successful one, so a press sends once and nothing is resent
    // unasked.
    expect(backendRequests(app, LIST, 'POST')).toHaveLength(2);
  });

  for (const { theme, dark } of THEMES) {
    appTest(
      `the dialog opens empty with its hint; cancelling closes it and the next opening starts empty (${theme})`,
      async (app) => {
        const { page } = app;
        await openMyQuestions(page);
        await openAskDialog(page);
        expect(await askDialogField(page).inputValue()).toBe('');
        // The toolkit shows the hint a moment after the field appears: wait until it is drawn.
        const field = await askDialogField(page).elementHandle();
        // The hint counts as drawn once its computed colour is no longer fully transparent, in
        // either spelling a browser may give.
        await page.waitForFunction((input) => !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(getComputedStyle(input!, '::placeholder').color), field);
        await app.screenshot(`ask-dialog-${theme}`);
        // Drawn as every other field: right to left (its "..." at the end), the theme's hint colour and corners.
        const look = await askDialogField(page).evaluate((input) => {
          let corner = '0px';
          // Climbs from the input and looks at the children of each ancestor, because the rounded
          // outline may be drawn by a neighbouring element and not by the input or its wrappers.
          // The climb stops at the first level with a rounded child; "0px" remains if there is
          // none.
          for (let node = input.parentElement; node && corner === '0px'; node = node.parentElement) {
            for (const child of node.children) if (getComputedStyle(child).borderTopLeftRadius !== '0px') corner = getComputedStyle(child).borderTopLeftRadius;
          }
          return { direction: getComputedStyle(input).direction, hint: getComputedStyle(input, '::placeholder').color, corner };
        });
        expect(look).toEqual({ direction: 'rtl', hint: rgb(dark ? '#64748B' : '#94A3B8'), corner: '12px' });
        await askDialogField(page).fill('نص لن يرسل');
        await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
        // The old field must be gone before the dialog is opened again, or its text could be read
        // in place of the new field's.
        await askDialogField(page).waitFor({ state: 'detached' });
        await openAskDialog(page);
        expect(await askDialogField(page).inputValue()).toBe('');
        expect(backendRequests(app, LIST, 'POST')).toEqual([]);
      },
      { dark },
    );
  }
});

describe('question-bank tab', () => {
  for (const { theme, dark } of THEMES) {
    appTest(
      `shows its notice (${theme})`,
      async (app) => {
        const { page } = app;
        await signInToDrawerTab(page, 'بنك الأسئلة');
        // All three lines must match exactly, so a changed word in the notice fails the test.
        for (const line of ['بنك الأسئلة والتدريبات', 'بنك الأسئلة غير مفعّل', 'سيتم فتح بنك الأسئلة التفاعلية قريباً طبقاً للجدول الدراسي.']) {
          await page.getByText(line, { exact: true }).waitFor();
        }
        expect(await textColor(page.getByText('بنك الأسئلة غير مفعّل', { exact: true }))).not.toBe('');
        await app.screenshot(`tab06-question-bank-${theme}`);
      },
      { dark },
    );
  }
});
