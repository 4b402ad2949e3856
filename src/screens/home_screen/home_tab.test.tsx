/*
 * Renders the whole dashboard with a fake course holder and fake requests, and checks what the
 * home tab draws and where its buttons lead. A test picks a course state, request answers or a
 * student, renders, flushes pending promises and then reads the screen. Course states can also be
 * pushed later, and a deferred answer holds a request open, to see the tab before and after data
 * comes. The console.debug spy is set anew for each test, so its call counts do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CourseFailure, CourseDetailsLoading, CoursesLoaded, CoursesLoading } from '../../blocs/course/course_state';
import { ToggleThemeEvent } from '../../blocs/theme/theme_bloc';
import { ApiError } from '../../services/api_error';
import { FakeCourseBloc, fakeApi, renderDashboard, selectedBottomItem } from './dashboard_kit_test_support';
import { deferred } from '../../../test/deferred';

/**
 * Tests own some of these to see what is still suggested: owning "b" leaves "a" and "c", and
 * owning all three leaves nothing.
 */
const CATALOGUE = [
  { id: 'a', title: 'الميكانيكا', reference_price: 15000 },
  { id: 'b', title: 'الموجات', reference_price: 0 },
  { id: 'c', title: 'البصريات', reference_price: 9000 },
];

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits inside act until answers that are already settled have reached the screen. A deferred
 * promise stays pending, so tests can look at the tab in between.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * Returns the text as drawn, so expected values are strings such as "3" or "...", not numbers.
 */
const statValue = (label: string) => within(screen.getByTestId(`stat-${label}`)).getByTestId('stat-value').props.children;

describe('counters', () => {
  // The questions answer is there from the start, but its counter waits for the quiz answer: "..."
  // for both, then "3" and "2" together. The own courses counter comes from the course state and
  // already shows "1".
  it('show "..." for the two counts until the counts request has finished, then the list lengths', async () => {
    const quizzes = deferred();
    const api = fakeApi({ getMyQuizAttempts: () => quizzes.promise as never, getQuestions: async () => ({ questions: [{}, {}] }) });
    renderDashboard({ api, courses: new FakeCourseBloc(new CoursesLoaded([], [{ id: 'a' }])) });
    await flush();
    expect([statValue('كورساتي'), statValue('اختباراتي'), statValue('أسئلتي')]).toEqual(['1', '...', '...']);
    await act(async () => quizzes.resolve({ quiz_attempts: [{}, {}, {}] }));
    expect([statValue('كورساتي'), statValue('اختباراتي'), statValue('أسئلتي')]).toEqual(['1', '3', '2']);
    expect(debug).not.toHaveBeenCalled();
  });

  // Own courses and the two counts load apart, so either side may be ready first. Course "z" is
  // not in the catalogue and is still counted, which gives "2".
  it('show "..." for own courses while they load, even after the counts arrived', async () => {
    const courses = new FakeCourseBloc(new CoursesLoading());
    renderDashboard({ courses, api: fakeApi({ getMyQuizAttempts: async () => ({ quiz_attempts: [] }) }) });
    await flush();
    expect([statValue('كورساتي'), statValue('اختباراتي'), statValue('أسئلتي')]).toEqual(['...', '0', '0']);
    await act(async () => courses.push(new CoursesLoaded(CATALOGUE, [{ id: 'a' }, { id: 'z' }])));
    expect(statValue('كورساتي')).toBe('2');
    // The loading bar folds away over 200 ms.
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('linear-loading-bar').props.style).height).toBe(0));
  });

  // Dots mean that the lists are on their way. Neither of these states brings lists, so the
  // counter shows "0" instead of waiting.
  it.each([
    ['a failure', new CourseFailure('فشل تحميل الكورسات: x')],
    ['the details states', new CourseDetailsLoading()],
  ])('show "0" own courses on %s', async (_case, state) => {
    renderDashboard({ courses: new FakeCourseBloc(state) });
    await flush();
    expect(statValue('كورساتي')).toBe('0');
  });

  // One failed request discards the other's answer too: three questions arrive, but both counters
  // show "0", and the pair logs a single line.
  it('zero both counts and log one line when the quiz call fails and the questions call succeeds', async () => {
    const api = fakeApi({
      getMyQuizAttempts: () => Promise.reject(new ApiError('connectionError', 'لا يوجد اتصال')),
      getQuestions: async () => ({ questions: [{}, {}, {}] }),
    });
    renderDashboard({ api });
    await flush();
    expect([statValue('اختباراتي'), statValue('أسئلتي')]).toEqual(['0', '0']);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('Error loading dashboard stats: لا يوجد اتصال');
    // Counted once, when the dashboard starts: switching tabs does not ask again.
    fireEvent.press(screen.getByRole('tab', { name: 'دوراتي' }));
    // The home screen holds the counts request, not the tab, so coming back to the home tab reuses
    // it and the request count stays at one.
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    await flush();
    expect(api.getMyQuizAttempts).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('header', () => {
  // The fallback name stands in when the record has no "full_name" at all. The name may be drawn
  // in more than one place, so one match or more will do.
  it.each([
    ['a name', { full_name: 'منى علي' }, 'منى علي'],
    ['no name', {}, 'طالب الفيزياء'],
  ])('greets a student with %s', async (_case, student, name) => {
    renderDashboard({ student });
    await flush();
    expect(screen.getByText('أهلاً بك 👋')).toBeTruthy();
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });

  // Icon and label name the theme that a press leads to, not the current one: the dark theme
  // offers the sun and the light theme the moon.
  it.each([
    [false, 'الوضع الداكن', 'weather-night'],
    [true, 'الوضع الفاتح', 'weather-sunny'],
  ])('the theme button in the dark theme (%s) shows its icon and toggles', async (dark, label, icon) => {
    const { theme } = renderDashboard({ dark });
    await flush();
    const button = screen.getByLabelText(label);
    expect(button).toBeTruthy();
    // The icon has no text to search for, so it is found by its name prop.
    expect(screen.UNSAFE_getAllByProps({ name: icon }).length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(theme.events).toEqual([expect.any(ToggleThemeEvent)]);
  });
});

describe('shortcuts', () => {
  // The tab each tile opens, seen by what only that tab draws.
  it.each([
    ['الدورات التعليمية', 'الدورات', 'course-search'],
    ['دوراتي', 'دوراتي', 'my-courses'],
    ['الملف الشخصي', 'حسابي', 'tab-ProfileTab'],
    ['المذكرات', 'الرئيسية', 'tab-NotebooksTab'],
    ['نتائج امتحاناتي', 'الرئيسية', 'tab-ExamResultsTab'],
    ['نتائج واجباتي', 'الرئيسية', 'tab-HomeworkResultsTab'],
    ['بنك الأسئلة', 'الرئيسية', 'tab-QuestionBankTab'],
    ['أسئلتي', 'أسئلتي', 'tab-MyQuestionsTab'],
    ['روابطنا الرسمية', 'الرئيسية', 'tab-OfficialLinksTab'],
    ['المحفظة الإلكترونية', 'الرئيسية', 'tab-WalletTab'],
    ['المساعدة', 'الرئيسية', 'tab-HelpTab'],
  ])('"%s" opens its tab (bottom item "%s")', async (title, item, shown) => {
    renderDashboard();
    await flush();
    // The search stays inside the grid because titles such as "دوراتي" are also labels in the
    // bottom bar.
    fireEvent.press(within(screen.getByTestId('shortcut-grid')).getByText(title));
    await flush();
    // This section title is drawn by the home tab, so its absence shows that the tab was really
    // replaced.
    expect(screen.queryByText('أقسام المنصة')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Tabs without a bottom item of their own, such as the wallet, leave "الرئيسية" selected.
    expect(selectedBottomItem()).toBe(item);
  });

  it('lists eleven tiles in table order', async () => {
    renderDashboard();
    await flush();
    const order = ['الدورات التعليمية', 'دوراتي', 'الملف الشخصي', 'المذكرات', 'نتائج امتحاناتي', 'نتائج واجباتي', 'بنك الأسئلة', 'أسئلتي', 'روابطنا الرسمية', 'المحفظة الإلكترونية', 'المساعدة'];
    // The pattern matches every non-empty text in the grid. The filter below keeps the tile titles
    // in drawn order, so a missing, repeated or moved tile breaks the comparison.
    const texts = within(screen.getByTestId('shortcut-grid')).getAllByText(/./).map((node) => node.props.children);
    expect(texts.filter((text) => typeof text === 'string' && order.includes(text))).toEqual(order);
  });

  it('"عرض الكل" opens own courses', async () => {
    renderDashboard();
    await flush();
    fireEvent.press(screen.getByText('عرض الكل'));
    await flush();
    expect(selectedBottomItem()).toBe('دوراتي');
  });
});

describe('subscribed strip', () => {
  // The strip draws the first three placeholders. The other three take the place of the
  // suggestions, whose list is empty while the courses load.
  it('shows three placeholders while the courses load', async () => {
    renderDashboard({ courses: new FakeCourseBloc(new CoursesLoading()) });
    await flush();
    expect(screen.getAllByTestId('strip-card-placeholder')).toHaveLength(3);
    expect(screen.getAllByTestId('course-card-placeholder')).toHaveLength(3);
  });

  // With no own courses nothing is filtered out, so the suggestions are the full catalogue of
  // three.
  it('shows the empty box and suggests every catalogue course to a student without courses', async () => {
    renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(CATALOGUE, [])) });
    await flush();
    expect(screen.getByText('لم تشترك في أي كورس بعد')).toBeTruthy();
    expect(screen.getByText('ادخل كود تفعيل أو تصفح الكورسات المتاحة')).toBeTruthy();
    expect(screen.getAllByTestId('course-card')).toHaveLength(3);
  });

  // The second course has no title or lesson count and is not in the catalogue. It is still drawn,
  // with the fallback title and "0 درس".
  it('shows own courses with the badge and their lesson counts; suggestions exclude them', async () => {
    const mine = [
      { id: 'b', title: 'الموجات', lessons_count: 12 },
      { id: 'z', cover_url: 'https://img/z.png' },
    ];
    renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(CATALOGUE, mine)) });
    await flush();
    const cards = screen.getAllByTestId('subscribed-course-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('الموجات')).toBeTruthy();
    expect(within(cards[0]).getByText('12 درس')).toBeTruthy();
    expect(within(cards[1]).getByText('كورس في الفيزياء')).toBeTruthy();
    expect(within(cards[1]).getByText('0 درس')).toBeTruthy();
    expect(within(cards[1]).getByText('مفعّل')).toBeTruthy();
    // The first text in a card is its title. Taking "b" out of "a", "b", "c" leaves the first and
    // third titles, in catalogue order.
    const suggested = screen.getAllByTestId('course-card').map((card) => within(card).getAllByText(/./)[0].props.children);
    expect(suggested).toEqual(['الميكانيكا', 'البصريات']);
  });

  it('says there is nothing to suggest to a student who owns every course', async () => {
    renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(CATALOGUE, CATALOGUE)) });
    await flush();
    expect(screen.getByText('لا توجد مقترحات جديدة حالياً')).toBeTruthy();
    expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
  });

  // After a failure it is unknown whether the student owns courses, so neither empty text may
  // appear; the section titles stay because they do not depend on the state.
  it('shows nothing under the titles on a failure', async () => {
    renderDashboard({ courses: new FakeCourseBloc(new CourseFailure('فشل تحميل الكورسات: x')) });
    await flush();
    expect(screen.getByText('دوراتي المشترك بها')).toBeTruthy();
    expect(screen.getByText('الدورات المقترحة')).toBeTruthy();
    expect(screen.queryByText('لم تشترك في أي كورس بعد')).toBeNull();
    expect(screen.queryByText('لا توجد مقترحات جديدة حالياً')).toBeNull();
    expect(screen.queryAllByTestId('course-card-placeholder')).toHaveLength(0);
  });

  // The text "details page" marks the page that the press should open.
  it('opens a subscribed course', async () => {
    renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(CATALOGUE, [{ id: 'b', title: 'الموجات' }])) });
    await flush();
    fireEvent.press(screen.getByTestId('subscribed-course-card'));
    await flush();
    expect(screen.getByText('details page')).toBeTruthy();
  });
});
