// The catalogue and own-courses tabs against the local backend: the cards,
// the search, the empty state, and the lists coming back after the details page.
import { appTest, type AppPage } from './harness/app_page';
import { courseCardTitles, courseRequests, courseCard } from './harness/dashboard_steps';
import { closeCourse, openCatalogue, openCourse } from './harness/course_details_steps';
import { injectFaults, resetFaults } from './harness/faults';
import { signInToDashboard } from './harness/sign_in';
import { eachTheme } from './harness/themes';

const STUDENT = 'student@falorin.local';
/**
 * MECH and ELEC share the words "للصف الثالث الثانوي" and REVIEW lacks them, which is why typing
 * "الثالث" leaves the first two. Changing a title here also changes what the search cases expect.
 */
const MECH = 'الميكانيكا للصف الثالث الثانوي';
const ELEC = 'الكهربية للصف الثالث الثانوي';
const REVIEW = 'مراجعة ليلة الامتحان';
const NO_MATCH = 'لا توجد كورسات مطابقة لبحثك حالياً';

const search = (app: AppPage) => app.page.getByPlaceholder('ابحث عن دورة');

// Injected faults are held by the backend, not by the page, so an unused one would otherwise reach
// the next test.
afterEach(resetFaults);

describe('catalogue tab', () => {
  appTest('lists the grade\'s courses with their price lines; the own course has the teal border', async ({ page }) => {
    await signInToDashboard(page, STUDENT);
    await openCatalogue(page);
    await page.getByText('الدورات التعليمية', { exact: true }).first().waitFor();
    expect(await courseCardTitles(page)).toEqual([MECH, ELEC, REVIEW]);
    const prices = await page.getByTestId('course-price').allTextContents();
    // The texts come back in card order, so each price belongs to the title at the same position
    // above: MECH 350.00, ELEC 400.00, and REVIEW with a word for free instead of an amount.
    expect(prices).toEqual(['350.00 جنيه', '400.00 جنيه', 'مجانية']);
    const border = (title: string) => courseCard(page, title).evaluate((card) => getComputedStyle(card).borderTopColor);
    // Owned: faint brand teal; not owned: a neutral line.
    expect(await border(MECH)).toBe('rgba(13, 126, 138, 0.35)');
    // Only the difference is checked, so the neutral border can be restyled without touching this
    // test, while the teal above is pinned exactly.
    expect(await border(ELEC)).not.toBe(await border(MECH));
    // getAttribute on a locator fails when several elements match, so this line also proves that a
    // single tab is marked as selected.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('الدورات');
  });

  // Typed text, titles left.
  const SEARCHES: [string, string[]][] = [
    ['الكهربية', [ELEC]],
    ['  الميكانيكا  ', [MECH]],
    ['الثالث', [MECH, ELEC]],
    ['الصوت', []],
    ['', [MECH, ELEC, REVIEW]],
  ];
  appTest('typing filters the cards; blanks around the text do not count; no match shows the empty state', async (app) => {
    await signInToDashboard(app.page, STUDENT);
    await openCatalogue(app.page);
    const seen: [string, string[]][] = [];
    // All searches run in one session, each replacing the text of the one before. The empty text
    // comes last, right after the search without a match, so it also shows that clearing the field
    // brings all three cards back.
    for (const [typed, titles] of SEARCHES) {
      await search(app).fill(typed);
      if (titles.length) await courseCard(app.page, titles[0]).waitFor();
      else await app.page.getByText(NO_MATCH, { exact: true }).waitFor();
      seen.push([typed, await courseCardTitles(app.page)]);
    }
    expect(seen).toEqual(SEARCHES);
  });

  appTest('a Latin word in capitals finds a title that holds it in small letters', async (app) => {
    // The dashboard's own catalogue fetch comes before its own-courses one: once that has
    // answered, the canned answer below can only meet the catalogue tab's fetch.
    const dashboardLoaded = app.page.waitForResponse((response) => new URL(response.url()).pathname === '/courses/me');
    await signInToDashboard(app.page, STUDENT);
    await dashboardLoaded;
    // A canned catalogue with Latin titles (the seed's are all Arabic), for the
    // fetch that switching to the catalogue tab sends.
    await injectFaults({
      answerNext: {
        count: 1,
        path: '/courses/',
        body: {
          courses: [
            { id: 'lat-1', title: 'physics basics', grade: 'الصف الثالث الثانوي', reference_price: 12345 },
            { id: 'lat-2', title: 'Waves and Optics', grade: 'الصف الثالث الثانوي' },
          ],
        },
      },
    });
    await openCatalogue(app.page);
    await search(app).fill('  PHYSICS ');
    // The wanted card is already there in the unfiltered list, so waiting for it would prove
    // nothing. The other card leaving is the sign that the filter has been applied: "  PHYSICS "
    // is matched as "physics".
    await courseCard(app.page, 'Waves and Optics').waitFor({ state: 'detached' });
    expect(await courseCardTitles(app.page)).toEqual(['physics basics']);
    // The reference price is in hundredths: 12345 is shown as 123.45. The second course has no
    // price, but the filter has removed its card, so a single line is expected.
    expect(await app.page.getByTestId('course-price').allTextContents()).toEqual(['123.45 جنيه']);
    // Here the capitals must match a title in mixed case, "Waves and Optics", so lowering just the
    // typed text would not be enough to find it.
    await search(app).fill('OPTICS');
    await courseCard(app.page, 'Waves and Optics').waitFor();
    expect(await courseCardTitles(app.page)).toEqual(['Waves and Optics']);
  });

  eachTheme('catalogue screenshot', async (app, theme) => {
    await signInToDashboard(app.page, STUDENT);
    await openCatalogue(app.page);
    await courseCard(app.page, REVIEW).waitFor();
    await app.page.waitForTimeout(700);
    await app.screenshot(`catalogue-${theme}`);
    await search(app).fill('لا شيء هنا');
    await app.page.getByText(NO_MATCH, { exact: true }).waitFor();
    await app.screenshot(`catalogue-no-match-${theme}`);
  });
});

describe('own-courses tab', () => {
  appTest('lists the own course only', async ({ page }) => {
    await signInToDashboard(page, STUDENT);
    await page.getByRole('tab', { name: 'دوراتي', exact: true }).click();
    await page.getByText('دوراتي الدراسية', { exact: true }).waitFor();
    await courseCard(page, MECH).waitFor();
    expect(await courseCardTitles(page)).toEqual([MECH]);
  });
});

describe('back from the details page', () => {
  appTest('restores the catalogue and the search without a course request', async (app) => {
    await signInToDashboard(app.page, STUDENT);
    await openCatalogue(app.page);
    await search(app).fill('الثالث');
    await courseCard(app.page, ELEC).waitFor();
    await openCourse(app.page, ELEC);
    // Counted once the details page is open, so the requests sent up to then are left out and the
    // slice at the end holds what going back caused.
    const before = courseRequests(app).length;
    await closeCourse(app.page);
    await courseCard(app.page, MECH).waitFor();
    // Two titles instead of three show that the filter itself is still applied, not merely that
    // its text is back in the field.
    expect(await courseCardTitles(app.page)).toEqual([MECH, ELEC]);
    expect(await search(app).inputValue()).toBe('الثالث');
    // A request may start a little after the cards are drawn. Without this pause the check below
    // could pass before a late one is sent.
    await app.page.waitForTimeout(1000);
    expect(courseRequests(app).slice(before)).toEqual([]);
  });

  appTest('restores the home tab\'s strip and suggestions without a course request', async (app) => {
    await signInToDashboard(app.page, STUDENT);
    const strip = app.page.getByTestId('subscribed-course-card');
    await strip.first().waitFor();
    await strip.first().click();
    // The strip card was picked by position, so the title confirms that it opened the owned course
    // before the request count is taken.
    await app.page.getByTestId('course-title').filter({ hasText: MECH }).waitFor();
    const before = courseRequests(app).length;
    await closeCourse(app.page);
    await strip.first().waitFor();
    // ELEC and REVIEW are the suggestions. Waiting for both, after the strip, covers the two parts
    // of the home tab that have to come back without a fetch.
    await courseCard(app.page, ELEC).waitFor();
    await courseCard(app.page, REVIEW).waitFor();
    await app.page.waitForTimeout(1000);
    expect(courseRequests(app).slice(before)).toEqual([]);
  });
});
