/*
 * Drives the whole dashboard through what a student can press and checks what is shown and which
 * events and requests go out. `renderDashboard` supplies recording blocs and a mocked backend:
 * events sent by the screens are kept in `events` and change nothing, and a new state arrives only
 * when a test pushes it. Time is faked, so each step is followed by `settle`, which runs the clock
 * on and lets promises finish inside act. Many tests first settle 1000 ms, past the 600 ms
 * switching flag, so that a busy bar seen later comes from the step under test. Most counts
 * therefore include the one course fetch made at start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthLoggedOut } from '../../blocs/auth/auth_event';
import { AuthChecking } from '../../blocs/auth/auth_state';
import { FetchCoursesRequested, RestoreCoursesLoaded } from '../../blocs/course/course_event';
import { CoursesLoaded, CoursesLoading } from '../../blocs/course/course_state';
import {
  FakeCourseBloc,
  loadingBarBusy,
  openDrawer,
  renderDashboard,
  selectedBottomItem,
  settle,
  STUDENT,
  tapBottomItem,
  fakeTimersPerTest,
} from './dashboard_kit_test_support';
import type { TabKey } from './dashboard_tab_list';
import { DASHBOARD_TABS } from './dashboard_tabs';

/**
 * One entry per fetch sent, so comparing the whole list checks the number of fetches as well as
 * their grades.
 */
const grades = (courses: FakeCourseBloc) => courses.sent(FetchCoursesRequested).map((event) => event.grade);

// Called at the top level so that its hooks cover every describe below; `settle` advances the fake
// clock and needs it installed.
fakeTimersPerTest();

describe('start', () => {
  it('fetches the courses of the grade, the questions and the counts once', async () => {
    const { courses, api } = renderDashboard();
    await settle();
    expect(grades(courses)).toEqual(['3 ثانوي - علمي']);
    expect(api.getMyQuizAttempts).toHaveBeenCalledTimes(1);
    // The questions tab's list and the counts share one request.
    expect(api.getQuestions).toHaveBeenCalledTimes(1);
    expect(screen.getByText('أهلاً بك 👋')).toBeTruthy();
    expect(selectedBottomItem()).toBe('الرئيسية');
  });

  it('fetches without a grade for a student record without one', async () => {
    const { courses } = renderDashboard({ student: { full_name: 'x' } });
    await settle();
    // A list holding undefined means that one fetch went out with no grade; an empty list would
    // mean that none was sent.
    expect(grades(courses)).toEqual([undefined]);
  });

  it('shows only the busy indicator once the student is no longer signed in', async () => {
    const { auth } = renderDashboard();
    await settle();
    await act(async () => auth.push(new AuthChecking()));
    expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('bottom bar', () => {
  // The first two rows expect the marker's name, because those tabs are mocked; the last two
  // expect the real Arabic header, because the course tabs are built here.
  it.each([
    ['حسابي', 'ProfileTab'],
    ['أسئلتي', 'MyQuestionsTab'],
    ['دوراتي', 'دوراتي الدراسية'],
    ['الدورات', 'الدورات التعليمية'],
  ])('tapping "%s" shows its tab, headed "%s", and lights it', async (label, title) => {
    renderDashboard();
    await settle();
    tapBottomItem(label);
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(selectedBottomItem()).toBe(label);
  });

  it('keeps all five labels shown whichever item is lit', async () => {
    renderDashboard();
    await settle();
    for (const label of ['الرئيسية', 'دوراتي', 'الدورات', 'أسئلتي', 'حسابي']) expect(screen.getByRole('tab', { name: label })).toHaveTextContent(label, { exact: false });
  });
});

describe('changing tabs', () => {
  it('does nothing on a second tap on the tab already shown', async () => {
    const { courses, api } = renderDashboard();
    await settle(1000);
    // The start has already asked for the questions, so the count is taken here and the two taps
    // below may add just one.
    const questionCalls = api.getQuestions.mock.calls.length;
    tapBottomItem('الرئيسية');
    await settle();
    expect(courses.events).toHaveLength(1);
    expect(loadingBarBusy()).toEqual([false]);

    tapBottomItem('أسئلتي');
    await settle(1000);
    tapBottomItem('أسئلتي');
    await settle();
    expect(api.getQuestions).toHaveBeenCalledTimes(questionCalls + 1);
    expect(courses.events).toHaveLength(1);
  });

  // The flag and the loading state both hold the bar. The courses are in at once, so at 590 ms
  // only the flag keeps it busy, and at 610 ms neither does.
  it('fetches with the grade on tab 3 and keeps the bar 600 ms although the courses came sooner', async () => {
    const { courses } = renderDashboard();
    await settle(1000);
    tapBottomItem('الدورات');
    await settle();
    expect(grades(courses)).toEqual(['3 ثانوي - علمي', '3 ثانوي - علمي']);
    await act(async () => courses.push(new CoursesLoading()));
    await act(async () => courses.push(new CoursesLoaded([], [])));
    await settle(590);
    // One entry per bar on screen, so this also checks that a single bar is shown.
    expect(loadingBarBusy()).toEqual([true]);
    await settle(20);
    expect(loadingBarBusy()).toEqual([false]);
  });

  // The number is the fetches added by the switch, on top of the one made at start.
  it.each([
    ['الرئيسية tab via the drawer', 'الصفحة الرئيسية', 1],
    ['own courses', 'دوراتي', 1],
    ['the catalogue', 'الدورات التعليمية', 1],
    ['the notebooks', 'المذكرات', 0],
    ['the wallet', 'المحفظة الإلكترونية', 0],
  ])('switching to %s fetches the courses %d time(s)', async (_case, row, fetches) => {
    const { courses } = renderDashboard();
    await settle(1000);
    // Leaves the home tab first: choosing the tab already shown does nothing, so the home row
    // could not show its fetch. The profile tab reloads nothing and leaves the count at 1.
    tapBottomItem('حسابي');
    await settle(1000);
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByText(row));
    await settle(1000);
    expect(courses.sent(FetchCoursesRequested)).toHaveLength(1 + fetches);
  });

  it('shows the bar while the courses load, after the switching flag is gone', async () => {
    const { courses } = renderDashboard();
    await settle(1000);
    // No tab is changed here, so the bar can be busy only because of the pushed state.
    await act(async () => courses.push(new CoursesLoading()));
    expect(loadingBarBusy()).toEqual([true]);
    await act(async () => courses.push(new CoursesLoaded([], [])));
    expect(loadingBarBusy()).toEqual([false]);
  });

  // Had the second tap restarted the wait, the bar would stay busy until 400 + 600 = 1000 ms after
  // the first tap.
  it('lets an earlier change clear the flag of a later one', async () => {
    renderDashboard();
    await settle(1000);
    tapBottomItem('حسابي');
    await settle(400);
    tapBottomItem('أسئلتي');
    await settle(200);
    // 600 ms after the first change; the second change's bar ends with it.
    expect(screen.getByTestId('tab-MyQuestionsTab')).toBeTruthy();
    expect(loadingBarBusy()).toEqual([false]);
  });
});

describe('drawer', () => {
  it('shows the logo, the name and the e-mail, then fourteen rows and sign-out', async () => {
    renderDashboard();
    await settle(1000);
    const drawer = await openDrawer();
    expect(drawer.getByText('سارة أحمد')).toBeTruthy();
    expect(drawer.getByText('sara@example.com')).toBeTruthy();
    for (const title of ['الصفحة الرئيسية', 'المحفظة الإلكترونية', 'عن المنصة', 'المساعدة', 'تسجيل الخروج']) {
      expect(drawer.getByText(title)).toBeTruthy();
    }
    // Fourteen tab rows and the sign-out row; a button added to the account header would break
    // this count.
    expect(drawer.getAllByRole('button')).toHaveLength(15);
  });

  it.each([
    ['without "full_name"', { email: 'a@b.c' }, 'طالب الفيزياء'],
    ['with a null "full_name"', { full_name: null }, 'طالب الفيزياء'],
  ])('names the student "طالب الفيزياء" %s', async (_case, student, name) => {
    renderDashboard({ student });
    await settle(1000);
    const drawer = await openDrawer();
    expect(drawer.getByText(name)).toBeTruthy();
  });

  // Guards the difference between `??` and `||` in the header: an empty name is a value and must
  // not be replaced.
  it('shows an empty "full_name" unchanged', async () => {
    renderDashboard({ student: { full_name: '' } });
    await settle(1000);
    const drawer = await openDrawer();
    expect(drawer.queryByText('طالب الفيزياء')).toBeNull();
  });

  it('marks only the shown tab', async () => {
    renderDashboard();
    await settle(1000);
    const drawer = await openDrawer();
    // The sign-out row carries no selected state, so it drops out of the filter along with the
    // unselected tabs.
    const selected = drawer.getAllByRole('button').filter((row) => row.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    // Not exact, because the row's text also holds the icon's font glyph.
    expect(selected[0]).toHaveTextContent('الصفحة الرئيسية', { exact: false });
  });

  it('opens the chosen tab and closes; the wallet lights the first bottom item', async () => {
    renderDashboard();
    await settle(1000);
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByText('المحفظة الإلكترونية'));
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    expect(screen.getByTestId('tab-WalletTab')).toBeTruthy();
    // The wallet has no item of its own in the bottom bar, and the bar then lights its first item
    // instead of none.
    expect(selectedBottomItem()).toBe('الرئيسية');
  });

  // The kit stands every tab but these in with a marker: a tab its mocks leave out would be
  // built for real here, or not at all, and the frame's tests would not see which tab is shown.
  const BUILT_HERE: TabKey[] = ['home', 'myCourses', 'catalogue'];

  // Fourteen tabs less the three built here give eleven cases, and a tab added to the list gets
  // its case without a change here.
  it.each(DASHBOARD_TABS.filter((tab) => !BUILT_HERE.includes(tab.key)).map((tab) => tab.title))('the row "%s" opens its tab, here its marker', async (title) => {
    renderDashboard();
    await settle(1000);
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByText(title, { exact: true }));
    await settle(300);
    expect(screen.getAllByTestId(/^tab-/)).toHaveLength(1);
  });

  it('only closes when the current tab is chosen', async () => {
    const { courses } = renderDashboard();
    await settle(1000);
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByText('الصفحة الرئيسية'));
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    // The home tab reloads the courses, so a real switch would have left a second event here.
    expect(courses.events).toHaveLength(1);
    expect(loadingBarBusy()).toEqual([false]);
  });

  it('closes on a tap outside', async () => {
    renderDashboard();
    await settle(1000);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });
});

describe('sign-out', () => {
  // Leaves the confirmation open for the caller to cancel or accept, after checking that the
  // drawer has closed before the question is answered.
  async function askToSignOut() {
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByText('تسجيل الخروج'));
    await settle(300);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    expect(screen.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟')).toBeTruthy();
  }

  it('cancelling leaves the dashboard as it was', async () => {
    const { auth, courses } = renderDashboard();
    await settle(1000);
    // Starts from a tab other than the first, so that a fall back to home would be noticed; this
    // tab fetches no courses, so the count below stays at 1.
    tapBottomItem('حسابي');
    await settle(1000);
    await askToSignOut();
    fireEvent.press(screen.getByText('إلغاء'));
    await settle(1000);
    expect(screen.queryByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟')).toBeNull();
    expect(auth.events).toEqual([]);
    expect(screen.getByTestId('tab-ProfileTab')).toBeTruthy();
    expect(courses.events).toHaveLength(1);
  });

  it('confirming sends AuthLoggedOut', async () => {
    const { auth } = renderDashboard();
    await settle(1000);
    await askToSignOut();
    // The words on the button can also stand elsewhere on the screen, so the last match is
    // pressed.
    fireEvent.press(screen.getAllByText('تسجيل الخروج').at(-1)!);
    await settle(1000);
    // The bloc records the event without acting on it, so the test ends at what was sent and no
    // signed-out state follows.
    expect(auth.events).toHaveLength(1);
    expect(auth.events[0]).toBeInstanceOf(AuthLoggedOut);
  });
});

describe('notifications sheet', () => {
  it('opens from a tab header with nothing to list and fetches nothing', async () => {
    const { api } = renderDashboard();
    await settle(1000);
    tapBottomItem('دوراتي');
    await settle(1000);
    // Sums over the operations used so far. The fake backend adds a mock on first use, so a
    // request to a new operation would raise the later sum as well.
    const calls = Object.values(api).reduce((sum, call) => sum + call.mock.calls.length, 0);
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    await settle(300);
    expect(screen.getByText('الإشعارات والتحديثات')).toBeTruthy();
    expect(screen.getByText('لا توجد إشعارات جديدة حالياً')).toBeTruthy();
    expect(Object.values(api).reduce((sum, call) => sum + call.mock.calls.length, 0)).toBe(calls);
    // The sheet's close button; its backdrop carries the same name.
    fireEvent.press(screen.getByTestId('notifications-close'));
    await settle(1000);
    expect(screen.queryByText('الإشعارات والتحديثات')).toBeNull();
  });
});

describe('course details', () => {
  const catalogue = [{ id: 'c-1', title: 'الكهربية' }];

  /** The dashboard on the catalogue tab, with a course holder that records its events. */
  async function onCatalogue() {
    // The list is already loaded in the first state, because the fake bloc records fetches and
    // never answers them.
    const rendered = renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(catalogue, [])) });
    await settle(1000);
    tapBottomItem('الدورات');
    await settle(1000);
    return rendered;
  }

  it('opens the page and restores the kept lists when it is closed, without fetching', async () => {
    const { courses } = await onCatalogue();
    // Taken after the tab change, so the fetches that led here are left out and the slice below
    // holds only what opening and closing the page sent.
    const before = courses.events.length;
    fireEvent.press(screen.getByText('الكهربية'));
    await settle(1000);
    expect(screen.getByText('details page')).toBeTruthy();
    expect(courses.events).toHaveLength(before);
    fireEvent.press(screen.getByText('back'));
    await settle(1000);
    // Matches the whole slice: a fetch beside the restore, or a second restore, would fail.
    expect(courses.events.slice(before)).toEqual([expect.any(RestoreCoursesLoaded)]);
  });

  it('opens one page for a double tap, and restores once', async () => {
    const { courses } = await onCatalogue();
    const before = courses.events.length;
    fireEvent.press(screen.getByText('الكهربية'));
    // The first press may already have put the details page over the catalogue, so the card is
    // looked up among hidden elements too.
    fireEvent.press(screen.getByText('الكهربية', { includeHiddenElements: true }));
    await settle(1000);
    expect(screen.getAllByText('details page')).toHaveLength(1);
    fireEvent.press(screen.getByText('back'));
    await settle(1000);
    expect(screen.queryByText('details page')).toBeNull();
    expect(courses.events.slice(before)).toEqual([expect.any(RestoreCoursesLoaded)]);
  });

  it('restores nothing once the dashboard is gone', async () => {
    const { courses, auth } = await onCatalogue();
    fireEvent.press(screen.getByText('الكهربية'));
    await settle(1000);
    const before = courses.events.length;
    // The dashboard gives way to the busy indicator while the details page is still open above it,
    // so closing that page must not send the restore for a screen that is gone.
    await act(async () => auth.push(new AuthChecking()));
    fireEvent.press(screen.getByText('back'));
    await settle(1000);
    expect(courses.events.slice(before)).toEqual([]);
  });
});

// The other fields come from `STUDENT`, so the name is the one difference and the greeting must
// have taken it from the record passed in.
it('passes the student on: the home greeting names the signed-in student', async () => {
  renderDashboard({ student: { ...STUDENT, full_name: 'منى' } });
  await settle();
  expect(screen.getByText('منى')).toBeTruthy();
});
