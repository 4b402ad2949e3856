// The home and course tabs drawing the kept course lists and counts.
import { act, screen, within } from '@testing-library/react-native';

import { keptAnswers, type KeptEntry } from '../../../test/kept_answers';
import { deferred } from '../../../test/deferred';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { CourseFailure, CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { FakeCourseBloc, fakeApi, renderDashboard, settle, STUDENT, tapBottomItem } from './dashboard_kit_test_support';

/**
 * The kept catalogue is filed under the grade as text, so this has to be the signed-in student's
 * own grade for the home tab to find it.
 */
const GRADE = String(STUDENT.grade);
/**
 * This course stands in both kept lists, so it counts as owned and is left out of the suggestions,
 * and KEPT_SUGGESTED is the single suggestion left.
 */
const KEPT_OWN = { id: 'own', title: 'كورسي المحفوظ' };
const KEPT_SUGGESTED = { id: 'other', title: 'مقترح محفوظ' };
/**
 * Each entry is a method name, its arguments and the answer kept for them. The lengths differ on
 * purpose: one own course, four quiz attempts and two questions read as "1", "4", "2", so a
 * mixed-up counter would show.
 */
const KEPT: KeptEntry[] = [
  ['getCourses', [GRADE], { courses: [KEPT_OWN, KEPT_SUGGESTED] }],
  ['getMyCourses', [], { courses: [KEPT_OWN] }],
  ['getMyQuizAttempts', [], { quiz_attempts: [{}, {}, {}, {}] }],
  ['getQuestions', [], { questions: [{}, {}] }],
];

/**
 * The two errors differ in whether the server answered. A connection error has no answer, so kept
 * data may stand in; a 403 is an answer, and kept data must not hide it.
 */
const noConnection = () => new ApiError('connectionError', 'لا يوجد اتصال بالإنترنت');
const refused = () => new ApiError('badResponse', 'غير مسموح', { status: 403 });

let debug: jest.SpyInstance;
// The fake clock lets the bar's closing be stepped through, and keeps ages such as "two minutes
// ago" from drifting while a test runs.
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The counters share the inner id "stat-value", so the lookup first narrows to the one counter by
 * its label.
 */
const statValue = (label: string) => within(screen.getByTestId(`stat-${label}`)).getByTestId('stat-value').props.children;
const counters = () => ['كورساتي', 'اختباراتي', 'أسئلتي'].map(statValue);
const barBusy = () => screen.getAllByTestId('linear-loading-bar')[0].props.accessibilityState.busy;

/**
 * Renders the dashboard with `entries` as the kept answers of this student, `calls` as the live
 * requests and `state` as what the course holder reports. The act afterwards lets pending promises
 * finish, so the kept answers are on screen when it returns.
 */
async function dashboardWith(state: CourseState, entries = KEPT, calls: Record<string, () => Promise<Json>> = {}) {
  const { answers } = await keptAnswers(String(STUDENT.id), entries);
  const view = renderDashboard({ api: fakeApi(calls, answers), courses: new FakeCourseBloc(state) });
  await act(async () => undefined);
  return view;
}

describe('home tab with kept lists', () => {
  // The questions request answers at once with an empty list while the quiz request hangs. The
  // counters still read "4" and "2", because the two counts change together once both answers are
  // in.
  it('draws the kept lists and counts at once while they load, then the answers when they come', async () => {
    const quizzes = deferred<Json>();
    const { courses } = await dashboardWith(new CoursesLoading(), KEPT, { getMyQuizAttempts: () => quizzes.promise, getQuestions: async () => ({ questions: [] }) });
    expect(screen.getAllByText('كورسي المحفوظ').length).toBeGreaterThan(0);
    expect(screen.getByText('مقترح محفوظ')).toBeTruthy();
    expect(counters()).toEqual(['1', '4', '2']);
    expect(barBusy()).toBe(true);
    // Kept lists carry no age while their requests are still running; the notice belongs to a load
    // that failed offline.
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();

    // The fresh lists replace the kept ones whole: no own courses gives "0", one quiz attempt
    // gives "1", and the questions answer that came earlier now shows as "0".
    await act(async () => courses.push(new CoursesLoaded([{ id: 'new', title: 'كورس جديد' }], [])));
    await act(async () => quizzes.resolve({ quiz_attempts: [{}] }));
    await settle(300); // the thin bar's closing
    expect(screen.queryByText('مقترح محفوظ')).toBeNull();
    expect(screen.getByText('كورس جديد')).toBeTruthy();
    expect(screen.getByText('لم تشترك في أي كورس بعد')).toBeTruthy();
    expect(counters()).toEqual(['0', '1', '0']);
  });

  // Both sources fail here: the course state carries the connection error and the two count
  // requests reject with it. Lists and counts each fall back to their own kept answers.
  it('draws them with "آخر تحديث" when the lists and counts failed without an answer', async () => {
    const offline = () => Promise.reject(noConnection());
    await dashboardWith(new CourseFailure('فشل تحميل الكورسات: x', noConnection()), KEPT, { getMyQuizAttempts: offline, getQuestions: offline });
    expect(screen.getByText('مقترح محفوظ')).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
    expect(counters()).toEqual(['1', '4', '2']);
  });

  // The same entries are kept as in the offline test and only the kind of error differs, so the
  // empty lists and zeros come from the refusal and not from a lack of kept data.
  it('never falls back on a refusal: the lists show nothing and the counts 0', async () => {
    const denied = () => Promise.reject(refused());
    await dashboardWith(new CourseFailure('فشل تحميل الكورسات: غير مسموح', refused()), KEPT, { getMyQuizAttempts: denied, getQuestions: denied });
    expect(screen.queryByText('مقترح محفوظ')).toBeNull();
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();
    expect(counters()).toEqual(['0', '0', '0']);
    // Two requests were refused, yet one line is logged, as the counts fail as a pair.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('shows placeholders when only the lists of another grade, or only one of the two lists, were kept', async () => {
    // The first pass keeps the own courses beside a catalogue filed under another grade; the
    // second keeps the right catalogue without the own courses. Kept lists are drawn as a pair or
    // not at all, so even the first pass shows "..." for own courses.
    for (const entries of [[['getCourses', ['2 ثانوي'], { courses: [KEPT_SUGGESTED] }], KEPT[1]], [KEPT[0]]] as KeptEntry[][]) {
      const { unmount } = await dashboardWith(new CoursesLoading(), entries);
      expect(screen.queryByText('مقترح محفوظ')).toBeNull();
      expect(statValue('كورساتي')).toBe('...');
      unmount();
    }
  });

  it("says when the student's record was kept after an offline start", async () => {
    const { auth } = await dashboardWith(new CoursesLoaded([], []), []);
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();
    // The course lists are fresh and have no age of their own, so the notice takes its time from
    // the auth state, set two minutes back.
    await act(async () => auth.push(new AuthAuthenticated(STUDENT, Date.now() - 2 * 60_000)));
    expect(screen.getByText('آخر تحديث: منذ دقيقتين')).toBeTruthy();
    expect(screen.getByText('سارة أحمد')).toBeTruthy();
  });
});

describe('course tabs with kept lists', () => {
  it('draw the kept own courses and catalogue offline, with the notice', async () => {
    await dashboardWith(new CourseFailure('فشل تحميل الكورسات: x', noConnection()));
    tapBottomItem('دوراتي');
    await act(async () => undefined);
    // The search is limited to the own courses tab, so a match elsewhere on the dashboard cannot
    // satisfy it.
    expect(within(screen.getByTestId('my-courses')).getByText('كورسي المحفوظ')).toBeTruthy();
    expect(within(screen.getByTestId('my-courses')).getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
  });
});
