/*
 * Draws the three results and wallet tabs against a fake backend and checks the texts, amounts,
 * dates and colours a student sees. Small helpers wrap a list in the body of the matching
 * operation, and `renderTab` hands that mock to the tab as its live request. No kept answers are
 * supplied, so a failed request shows the tab's own failure or empty text. A separate group counts
 * requests across dashboard redraws and settles two of them in reverse order, to fix which answer
 * wins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppTheme } from '../../config/theme';
import { ApiError } from '../../services/api_error';
import { deferred, renderTab, styleOf } from './tab_test_support';
import { ExamResultsTab, HomeworkResultsTab, WalletTab } from './wallet_tabs';


describe('WalletTab', () => {
  // The argument is `unknown` so that tests can also send a null or a value that is no list.
  const financials = (list: unknown) => jest.fn(async () => ({ financials: list }));

  // Missing and empty differ: an absent name or code gets the fallback text, while an empty string
  // counts as a value and is shown as it is.
  it.each([
    ['full name and code', { full_name: 'منى أحمد', student_code: 1042 }, 'منى أحمد', 'كود الطالب: 1042'],
    ['neither', {}, 'طالب في الفيزياء', 'كود الطالب: غير متوفر'],
    ['empty texts, kept as they are', { full_name: '', student_code: '' }, '', 'كود الطالب: '],
  ])('the wallet card with %s', async (_case, student, name, code) => {
    renderTab(<WalletTab />, { student, api: { getMyFinancials: financials([]) } });
    // Waiting for the empty list's text lets the request settle inside the test, before the card
    // is checked.
    expect(await screen.findByText('لا توجد تعاملات مالية مسجلة بعد')).toBeTruthy();
    expect(screen.getByText('محفظة الطالب')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(code)).toBeTruthy();
  });

  // The last two rows, one with a type and one without, end in the same electronic payment label.
  it.each([
    ['code_redeem', 'تفعيل كود'],
    ['manual_admin', 'يدوي من الإدارة'],
    ['fawry', 'دفع إلكتروني'],
    [undefined, 'دفع إلكتروني'],
  ])('a transaction of type %p reads %s, the local date and the amount', async (type, label) => {
    // An offset of -120 means two hours ahead of UTC, whatever zone the machine is in. 23:30 UTC
    // on 7 March is then 01:30 on 8 March, which is why 2025/3/8 is expected.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    const transaction = { transaction_type: type, created_at: '2025-03-07T23:30:00Z', course_title: 'الكهربية', amount: 2550 };
    renderTab(<WalletTab />, { api: { getMyFinancials: financials([transaction]) } });
    const row = await screen.findByTestId('transaction');
    expect(within(row).getByText('الكهربية')).toBeTruthy();
    expect(within(row).getByText(`${label} • 2025/3/8`)).toBeTruthy();
    // Amounts arrive in hundredths and are shown rounded to whole pounds: 2550 is 25.5, shown as
    // 26.
    expect(within(row).getByText('26 ج.م')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('lists the transactions in the order received, a missing title as "تفعيل كورس"', async () => {
    const list = [{ course_title: 'أ', amount: 100 }, { amount: 5000 }, { course_title: 'ج', amount: 150 }];
    renderTab(<WalletTab />, { api: { getMyFinancials: financials(list) } });
    const rows = await screen.findAllByTestId('transaction');
    // The pattern matches the currency at the end of a text, which picks the amount out of each
    // row. 100, 5000 and 150 give 1, 50 and 2 (1.5 rounded up), so the sequence also proves that
    // the rows were not sorted.
    expect(rows.map((row) => within(row).getAllByText(/ج\.م$/)[0].props.children)).toEqual(['1 ج.م', '50 ج.م', '2 ج.م']);
    expect(within(rows[1]).getByText('تفعيل كورس')).toBeTruthy();
  });

  // Two texts are told apart. A rejected request and a value that is no list count as failures; an
  // empty, missing or null list counts as a student without transactions.
  it.each([
    ['a failed request', 'لا توجد عمليات مسجلة', jest.fn(async () => Promise.reject(new ApiError('connectionError', 'x')))],
    ['"financials" that is not a list', 'لا توجد عمليات مسجلة', financials('oops')],
    ['an empty list', 'لا توجد تعاملات مالية مسجلة بعد', financials([])],
    ['no "financials"', 'لا توجد تعاملات مالية مسجلة بعد', jest.fn(async () => ({}))],
    ['a null "financials"', 'لا توجد تعاملات مالية مسجلة بعد', financials(null)],
  ])('%s shows "%s"', async (_case, text, getMyFinancials) => {
    renderTab(<WalletTab />, { api: { getMyFinancials } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the busy indicator while the request is pending', () => {
    // This promise is never settled, so the tab stays in its loading state and the check needs no
    // waiting.
    renderTab(<WalletTab />, { api: { getMyFinancials: jest.fn(() => deferred().promise) } });
    expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
  });
});

describe('ExamResultsTab', () => {
  const attempts = (list: unknown) => jest.fn(async () => ({ quiz_attempts: list }));

  // The cases fix the rounding and the pass mark. 10 of 20 is 50% and passes; 9.5 of 20 is 47.5%,
  // shown as 48, and fails. A missing maximum counts as 100 and a missing score as 0, and a
  // maximum of 0 gives 0% instead of a division by zero.
  it.each([
    ['15 of 20', { score: 15, max_score: 20 }, '15.0 / 20.0', '%75', false],
    ['7.5 of 10', { score: 7.5, max_score: 10 }, '7.5 / 10.0', '%75', false],
    ['10 of 20, passed', { score: 10, max_score: 20 }, '10.0 / 20.0', '%50', false],
    ['9.5 of 20, failed', { score: 9.5, max_score: 20 }, '9.5 / 20.0', '%48', true],
    ['no "max_score"', { score: 73 }, '73.0 / 100.0', '%73', false],
    ['no "score"', { max_score: 20 }, '0.0 / 20.0', '%0', true],
    ['a "max_score" of 0', { score: 5, max_score: 0 }, '5.0 / 0.0', '%0', true],
  ])('%s: score line, percentage and colour', async (_case, attempt, line, percentage, failed) => {
    // Each attempt gets the same valid date, so only the score fields differ between the cases.
    renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts: attempts([{ submitted_at: '2025-03-07T10:00:00Z', ...attempt }]) } });
    const card = await screen.findByTestId('quiz-result');
    // One left-to-right run, so the score stays on the left of its maximum.
    expect(styleOf(within(card).getByText(`\u2066${line}\u2069`)).color).toBe(AppTheme.lightTheme.app.textMedium);
    const shown = within(card).getByTestId('quiz-percentage');
    expect(shown.props.children).toBe(percentage);
    expect(styleOf(shown).color).toBe(failed ? '#F44336' : '#388E3C');
  });

  // Full marks in both rows, so the theme is the only thing that can change the colour.
  it.each([
    [false, '#388E3C'],
    [true, '#69F0AE'],
  ])('a passed attempt is green for the theme (dark: %s)', async (dark, green) => {
    renderTab(<ExamResultsTab />, { dark, api: { getMyQuizAttempts: attempts([{ score: 20, max_score: 20, submitted_at: '2025-03-07T10:00:00Z' }]) } });
    expect(styleOf(await screen.findByTestId('quiz-percentage')).color).toBe(green);
  });

  it('shows the title, its fallback and the submission date', async () => {
    // Pins the zone two hours ahead of UTC, so the first attempt's late evening falls on the next
    // day.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    const list = [
      { quiz_title: 'كويز 1', score: 1, max_score: 2, submitted_at: '2025-03-07T23:30:00Z' },
      { score: 1, max_score: 2, submitted_at: '2025-01-02T08:00:00Z' },
    ];
    renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts: attempts(list) } });
    const cards = await screen.findAllByTestId('quiz-result');
    expect(within(cards[0]).getByText('كويز 1')).toBeTruthy();
    expect(within(cards[0]).getByText('تاريخ التقديم: 2025/3/8')).toBeTruthy();
    expect(within(cards[1]).getByText('امتحان فيزياء')).toBeTruthy();
    jest.restoreAllMocks();
  });

  // Unlike the wallet, this tab shows one text for failed and empty alike.
  it.each([
    ['a failed request', jest.fn(async () => Promise.reject(new Error('x')))],
    ['an empty list', attempts([])],
    ['no "quiz_attempts"', jest.fn(async () => ({}))],
    ['"quiz_attempts" that is not a list', attempts({})],
  ])('%s shows the empty state', async (_case, getMyQuizAttempts) => {
    renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts } });
    expect(await screen.findByText('لا توجد نتائج امتحانات مسجلة')).toBeTruthy();
  });
});

describe('the data tabs request on showing and on each dashboard redraw only', () => {
  // The operation's name serves as the key of the fake, so one test body covers both tabs.
  it.each([
    ['WalletTab', WalletTab, 'getMyFinancials'],
    ['ExamResultsTab', ExamResultsTab, 'getMyQuizAttempts'],
  ] as const)('%s', async (_name, Tab, operation) => {
    // An empty body is enough: the missing list reads as an empty one, and only the number of
    // calls matters here.
    const request = jest.fn(async () => ({}));
    const { redraw } = renderTab(<Tab />, { api: { [operation]: request } });
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(1);
    // Raises `reloads` in the dashboard value, which must lead to exactly one more request.
    redraw();
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a newer request replaces the older one: its late answer is not shown', async () => {
    const first = deferred<object>();
    const second = deferred<object>();
    // The first draw receives the first promise, and the redraw below receives the second while
    // the first is still open.
    const getMyFinancials = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { redraw } = renderTab(<WalletTab />, { api: { getMyFinancials } });
    redraw();
    // The newer request answers first with an empty list, then the older one with a row. If the
    // last arrival won, that row would replace the empty text.
    await act(async () => second.resolve({ financials: [] }));
    await act(async () => first.resolve({ financials: [{ course_title: 'قديم', amount: 100 }] }));
    expect(screen.getByText('لا توجد تعاملات مالية مسجلة بعد')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });
});

describe('HomeworkResultsTab', () => {
  it('shows its notice under the header and loads nothing', () => {
    // The fake backend has no operations here, so a call to one would throw while drawing.
    const { auth } = renderTab(<HomeworkResultsTab />);
    expect(screen.getByText('نتائج الواجبات')).toBeTruthy();
    expect(screen.getByText('لا يوجد واجبات مرسلة حالياً')).toBeTruthy();
    expect(screen.getByText('الواجبات يتم تقييمها وإظهار نتائجها وتصحيحها هنا فور تصحيحها من المساعدين.')).toBeTruthy();
    expect(auth.add).not.toHaveBeenCalled();
  });

  it('keeps the header menu working', () => {
    // Passed in place of the default mock, so the test holds the function it has to check.
    const openDrawer = jest.fn();
    renderTab(<HomeworkResultsTab />, { dashboard: { openDrawer } });
    fireEvent.press(screen.getByLabelText('القائمة'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});
