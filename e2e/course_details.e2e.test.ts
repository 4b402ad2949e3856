// The course details page for student@ (read-only): an unowned course with its
// activation bar, free and locked lessons, the code sheet's checks, and an owned
// course with its progress.
import { appTest, type AppPage } from './harness/app_page';
import { expandUnit, lessonRow, openCatalogue, openCodeSheet, openCourse, submitCode } from './harness/course_details_steps';
import { boxOf, bottom } from './harness/geometry';
import { snackBar, snackBarColour } from './harness/login_page';
import { signInToDashboard } from './harness/sign_in';
import { eachTheme } from './harness/themes';

const STUDENT = 'student@falorin.local';
const MECH = 'الميكانيكا للصف الثالث الثانوي';
const ELEC = 'الكهربية للصف الثالث الثانوي';
const LOCKED = 'هذه المحاضرة مغلقة. يرجى تفعيل الكورس أولاً لمشاهدتها.';

/**
 * Leaves the app on the details page of the given course. The route goes through the catalogue tab
 * for owned and unowned courses alike, so the title has to be one that student@ sees listed there.
 */
async function openFromCatalogue(app: AppPage, title: string): Promise<void> {
  await signInToDashboard(app.page, STUDENT);
  await openCatalogue(app.page);
  await openCourse(app.page, title);
}

describe('a course the student does not own', () => {
  appTest('shows the code badge, the unit count and the activation bar, and no progress box', async (app) => {
    await openFromCatalogue(app, ELEC);
    const { page } = app;
    await page.getByText('يحتاج تفعيل كود', { exact: true }).waitFor();
    await page.getByText('2 وحدات دراسية', { exact: true }).waitFor();
    await page.getByTestId('activation-bar').waitFor();
    // Counting does not wait, so a zero means something only after the page has drawn. The wait
    // for the activation bar above provides that.
    expect(await page.getByTestId('progress-box').count()).toBe(0);
    await page.getByText('3 محاضرات', { exact: true }).first().waitFor();
  });

  appTest('a locked lesson shows the orange snack bar and opens nothing; the free one has its badge', async (app) => {
    await openFromCatalogue(app, ELEC);
    const { page } = app;
    await expandUnit(page, 'الفصل الأول: التيار الكهربي');
    await lessonRow(page, 'شدة التيار وفرق الجهد').getByTestId('lesson-mark-free').waitFor();
    const locked = lessonRow(page, 'قانون أوم في دقيقة');
    await locked.getByTestId('lesson-mark-locked').waitFor();
    await locked.click();
    // The snack bar is looked up by its text, so finding it also proves that the message is the
    // one for a locked lesson.
    const bar = snackBar(page, LOCKED);
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe('rgb(255, 171, 64)');
    // Still on the details page: no lesson page was pushed.
    await page.getByTestId('course-title').filter({ hasText: ELEC }).waitFor();
    // Checked after the snack bar has appeared, when the tap has had its effect. A tap that opened
    // the lesson would have covered or replaced this bar.
    expect(await page.getByTestId('activation-bar').isVisible()).toBe(true);
  });

  // Typed code, message under the field.
  const REFUSED: [string, string][] = [
    ['     ', 'يرجى إدخال الكود أولاً'],
    ['  ab1  ', 'الكود غير صالح'],
  ];
  // Both refusals run in one open sheet, in the order of the table: five spaces count as no code
  // at all, while "ab1" between blanks counts as a code that is too short. Neither may close the
  // sheet.
  appTest('the code sheet refuses a blank or short code under the field and sends nothing', async (app) => {
    await openFromCatalogue(app, ELEC);
    const sheet = await openCodeSheet(app.page);
    await sheet.getByText(`تفعيل كورس: ${ELEC}`, { exact: true }).waitFor();
    const shown: [string, string][] = [];
    for (const [typed, message] of REFUSED) {
      await submitCode(app.page, typed);
      await sheet.getByText(message, { exact: true }).waitFor();
      // Reached only once the message is on screen, because the wait above times out otherwise.
      // The comparison after the loop then confirms that both rows were gone through.
      shown.push([typed, message]);
    }
    expect(shown).toEqual(REFUSED);
    expect(await sheet.isVisible()).toBe(true);
    // The request log covers the whole test, sign-in included, so it is filtered by path. An empty
    // result shows that both codes were turned down before a request was made.
    expect(app.requests.filter((request) => request.url.includes('/codes/redeem'))).toEqual([]);
  });

  eachTheme('screenshots: the page with its activation bar, a unit expanded, the code sheet', async (app, theme) => {
    await openFromCatalogue(app, ELEC);
    const { page } = app;
    // A fixed pause, since the screenshot has no single element to wait for that would tell that
    // images and movement are done.
    await page.waitForTimeout(500);
    await app.screenshot(`details-unsubscribed-${theme}`);
    await expandUnit(page, 'الفصل الأول: التيار الكهربي');
    await lessonRow(page, 'قانون أوم في دقيقة').waitFor();
    // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over
    // the page content. Without the move the wheel could land outside the scrolling area.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    await app.screenshot(`details-unit-expanded-${theme}`);
    await openCodeSheet(page);
    // The code is filled in but not submitted, so the picture shows a typed code while the
    // backend's codes stay as they are.
    await page.getByTestId('redeem-sheet').locator('input').fill('elec-2026');
    await app.screenshot(`code-sheet-${theme}`);
  });
});

describe('a course the student owns', () => {
  appTest('shows the full-activation badge and the progress box, and no activation bar', async (app) => {
    await openFromCatalogue(app, MECH);
    const { page } = app;
    await page.getByText('مفعّل بالكامل', { exact: true }).waitFor();
    const box = page.getByTestId('progress-box');
    // Two of the six lessons completed in the seed: 33%.
    await box.getByText('33%', { exact: true }).waitFor();
    // The same progress in words: 2 of 6 is 33.3 %, shown above as 33%. Changing the completed
    // lessons of student@ in the seed changes both texts.
    const caption = box.getByText('أنجزت 2 من أصل 6 محاضرة', { exact: true });
    await caption.waitFor();
    // The caption sits inside the box, not under the unit tiles below it.
    expect(bottom(await boxOf(caption))).toBeLessThanOrEqual(bottom(await boxOf(box)));
    // The progress box is already on screen here, so a missing activation bar is the page's final
    // state and not one still loading.
    expect(await page.getByTestId('activation-bar').count()).toBe(0);
    await expandUnit(page, 'الوحدة الأولى: الحركة في خط مستقيم');
    // Owned: no free badge; completed lessons carry the check.
    await lessonRow(page, 'مقدمة في الحركة').getByTestId('lesson-mark-completed').waitFor();
    await lessonRow(page, 'ملخص الوحدة الأولى').getByTestId('lesson-mark-playable').waitFor();
    // Counted over the whole page, after two rows of the expanded unit have shown their own marks.
    expect(await page.getByTestId('lesson-mark-free').count()).toBe(0);
  });

  eachTheme('screenshot: the owned course with its progress', async (app, theme) => {
    await openFromCatalogue(app, MECH);
    await app.page.getByTestId('progress-box').waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot(`details-subscribed-${theme}`);
  });
});

describe('the page scrolled under its bar', () => {
  // Expected colours once the page is scrolled, per theme. They are written the way
  // getComputedStyle returns them, as rgb() or rgba() strings, because they are compared as text.
  const BARS = { light: { icon: 'rgb(15, 23, 42)', edge: 'rgb(226, 232, 240)' }, dark: { icon: 'rgb(248, 250, 252)', edge: 'rgba(255, 255, 255, 0.12)' } };
  eachTheme('the bar has an edge and the back button the bar\'s icon colour', async (app, theme) => {
    await openFromCatalogue(app, MECH);
    const { page } = app;
    await page.getByTestId('progress-box').waitFor();
    const back = page.getByTestId('details-back');
    // A function and not a value, so that each call reads the colour at that moment. It looks at
    // the button's first child, which has to remain the icon.
    const icon = () => back.evaluate((button) => getComputedStyle(button.firstElementChild!).color);
    // The starting point before any scrolling, white in both themes. It makes the later wait
    // meaningful, because the colour really has to change to reach the expected one.
    expect(await icon()).toBe('rgb(255, 255, 255)');
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 600);
    // Polls until the icon has reached its final colour, since a single read right after the wheel
    // could catch the old one or one in between. The function runs in the browser and cannot see
    // BARS, so the expected colour is handed over as an argument.
    await page.waitForFunction((expected) => getComputedStyle(document.querySelector('[data-testid="details-back"]')!.firstElementChild!).color === expected, BARS[theme].icon, { timeout: 5_000 });
    // The back button's own disc is gone: it sits on the bar, whose fill carries the edge.
    const look = await back.evaluate((button) => {
      // The fill is found by position, as the element just before the button. Putting another
      // element between the two would make this read the wrong styles.
      const fill = button.previousElementSibling!;
      return { disc: getComputedStyle(button).backgroundColor, edge: getComputedStyle(fill).borderBottomColor, edgeWidth: getComputedStyle(fill).borderBottomWidth, shown: getComputedStyle(fill).opacity };
    });
    // An opacity of 1 belongs to the check: the border colour and width are computed even for a
    // fill that is still invisible.
    expect(look).toEqual({ disc: 'rgba(0, 0, 0, 0)', edge: BARS[theme].edge, edgeWidth: '1px', shown: '1' });
    await app.screenshot(`details-scrolled-${theme}`);
  });
});
