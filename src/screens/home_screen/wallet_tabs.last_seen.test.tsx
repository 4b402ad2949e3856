// The tabs with requests of their own, drawing the kept answers of those requests.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { keptAnswers } from '../../../test/kept_answers';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { MyQuestionsTab } from './questions_tabs';
import { ResetRequestsSection } from './reset_requests_section';
import { deferred, renderTab } from './tab_test_support';
import { ExamResultsTab, WalletTab } from './wallet_tabs';

const KEPT_TRANSACTION = { course_title: 'الكهربية المحفوظة', amount: 5000 };
const LIVE_TRANSACTION = { course_title: 'الكهربية الجديدة', amount: 7000 };

/**
 * Factories, so each test rejects with a new error. The tests below divide them in two: after
 * `noConnection` and `serverDown` the kept answer stays on screen, after `refused` and `expired`
 * it must not.
 */
const noConnection = () => new ApiError('connectionError', 'لا يوجد اتصال بالإنترنت');
const serverDown = () => new ApiError('badResponse', 'Request failed with status code 503', { status: 503 });
const refused = () => new ApiError('badResponse', 'غير مسموح', { status: 403 });
const expired = () => new ApiError('badResponse', 'Request failed with status code 401', { status: 401 });

/**
 * Counts the bars that report themselves busy, not the bars present. The query gives an empty list
 * when nothing matches, so a count of 0 can be asserted.
 */
const busyBars = () => screen.queryAllByTestId('linear-loading-bar').filter((bar) => bar.props.accessibilityState.busy);

/**
 * Stores one kept body under the operation's name with an empty argument list, then draws the
 * wallet with the given function as its live request. The caller decides whether that request
 * hangs, answers or fails.
 */
async function walletWith(getMyFinancials: () => Promise<Json>) {
  const { answers } = await keptAnswers('u-1', [['getMyFinancials', [], { financials: [KEPT_TRANSACTION] }]]);
  renderTab(<WalletTab />, { api: { getMyFinancials: jest.fn(getMyFinancials), answers: answers as never } });
}

describe('a tab with a kept answer', () => {
  it('shows it at once with the thin bar while its request runs, and the answer when it comes', async () => {
    // Held open, so the screen can be examined between the first draw and the answer.
    const live = deferred<Json>();
    await walletWith(() => live.promise);
    expect(screen.getByText('الكهربية المحفوظة')).toBeTruthy();
    expect(screen.queryByTestId('app-loading-indicator')).toBeNull();
    expect(busyBars()).toHaveLength(1);
    // The notice belongs to a failed request. While the request still runs, the thin bar is the
    // only sign that the rows are old.
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();

    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // line reads the screen.
    await act(async () => live.resolve({ financials: [LIVE_TRANSACTION] }));
    expect(screen.getByText('الكهربية الجديدة')).toBeTruthy();
    expect(screen.queryByText('الكهربية المحفوظة')).toBeNull();
    expect(busyBars()).toHaveLength(0);
  });

  it.each([
    ['no connection', noConnection],
    ['a server error', serverDown],
  ])('shows it with "آخر تحديث" when the request fails with %s', async (_case, failure) => {
    await walletWith(() => Promise.reject(failure()));
    // An empty async `act` gives the rejection time to reach the tab; the plain `getBy` queries
    // below do not wait.
    await act(async () => undefined);
    expect(screen.getByText('الكهربية المحفوظة')).toBeTruthy();
    expect(within(screen.getByTestId('last-seen-notice')).getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
    // This is the wallet's text for a failed request without a kept answer. Seeing it here would
    // mean the failure had replaced the kept rows.
    expect(screen.queryByText('لا توجد عمليات مسجلة')).toBeNull();
    expect(busyBars()).toHaveLength(0);
  });

  it("moves the notice's words on while it stays up", async () => {
    // The fake clock starts at the present time and is in place before the kept answer is made and
    // the tab is drawn, so the notice's timer can be driven by hand.
    jest.useFakeTimers({ now: Date.now() });
    try {
      await walletWith(() => Promise.reject(noConnection()));
      await act(async () => undefined);
      expect(screen.getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
      // One minute passes with no new request and no redraw from the test: 5 minutes must become 6
      // by the notice's own doing.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('آخر تحديث: منذ 6 دقائق')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a refusal (403)', refused],
    ['a refused session (401)', expired],
  ])('never falls back on %s: the failure shows as without a kept answer', async (_case, failure) => {
    // The kept answer is present in these cases as well, so its absence from the screen comes from
    // the kind of error alone.
    await walletWith(() => Promise.reject(failure()));
    expect(await screen.findByText('لا توجد عمليات مسجلة')).toBeTruthy();
    expect(screen.queryByText('الكهربية المحفوظة')).toBeNull();
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();
  });

  it('ignores a kept answer of another shape and shows the failure', async () => {
    // The kept body has the right key but a string where the list belongs. With the live request
    // failing too, nothing is left to draw, and no notice may claim otherwise.
    const { answers } = await keptAnswers('u-1', [['getMyQuizAttempts', [], { quiz_attempts: 'not a list' }]]);
    renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts: jest.fn(() => Promise.reject(noConnection())), answers: answers as never } });
    expect(await screen.findByText('لا توجد نتائج امتحانات مسجلة')).toBeTruthy();
    expect(screen.queryByTestId('last-seen-notice')).toBeNull();
  });
});

describe('every tab with a request of its own draws its kept answer offline', () => {
  const offline = () => Promise.reject(noConnection());
  // Each row holds a name, the tab, its failing operations, the kept read with its body, and a
  // text found only in that body. The questions row has no operation of its own: its failure
  // arrives through the dashboard's `questions` promise.
  it.each([
    [
      'exam results',
      <ExamResultsTab key="exam" />,
      { getMyQuizAttempts: jest.fn(offline) },
      ['getMyQuizAttempts', { quiz_attempts: [{ quiz_title: 'اختبار محفوظ', score: 8, max_score: 10 }] }],
      'اختبار محفوظ',
    ],
    [
      'my questions',
      <MyQuestionsTab key="questions" />,
      {},
      ['getQuestions', { questions: [{ id: 'q1', status: 'open', body: 'سؤال محفوظ' }] }],
      'سؤال محفوظ',
    ],
    [
      'device reset requests',
      <ResetRequestsSection key="reset" />,
      { getMyDeviceResetRequests: jest.fn(offline) },
      ['getMyDeviceResetRequests', { reset_requests: [{ reason: 'طلب محفوظ', status: 'pending', created_at: '2026-01-01T00:00:00Z' }] }],
      'طلب محفوظ',
    ],
  ] as const)('%s', async (_name, tab, api, [read, body], keptText) => {
    const { answers } = await keptAnswers('u-1', [[read, [], body]]);
    // Made for each row, though not each tab reads it. Without a handler, the unread rejection
    // would count as unhandled and could fail the run.
    const questions = followed(offline());
    renderTab(tab, { api: { ...api, answers: answers as never }, dashboard: { questions } });
    await act(async () => undefined);
    // The reset requests sit in a section that opens on a tap.
    const section = screen.queryByText('طلبات فك ارتباط الأجهزة');
    if (section) fireEvent.press(section);
    expect(screen.getByText(keptText)).toBeTruthy();
    expect(screen.getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
  });
});

/**
 * Attaches a handler that swallows the error but returns the original promise, not the one `catch`
 * makes. A tab that reads it still sees the rejection.
 */
function followed<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
