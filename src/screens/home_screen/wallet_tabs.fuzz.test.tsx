// The wallet and results tabs on generated student records and generated
// answers: no error, and either one row per listed record or the tab's fallback.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerOf,
  anyBody,
  listedRecords,
  listEnvelope,
  quizAttemptRecord,
  settle,
  studentRecord,
  transactionRecord,
} from '../../../test/json_arbitraries';
import { checkRender, consoleErrorsPerTest, expectNoLeakedValues, shownTexts, SLOW_RENDERS } from '../../../test/render_checks';
import { readStudent } from '../../services/records';
import { renderTab } from './tab_test_support';
import { ExamResultsTab, WalletTab } from './wallet_tabs';

/**
 * Each run mounts and checks a whole tab, so the count is kept under fast-check's default of 100.
 */
const RUNS = { numRuns: 60 };

/**
 * Lets the pending promise steps run inside act: the faked answer, the tab's own then() on it, and
 * the redraw that follows. Without this the checks would still see the loading state.
 */
async function settled() {
  await act(async () => undefined);
  await act(async () => undefined);
}

/**
 * Takes the name of the global console and hides it throughout this module; both properties pass
 * it to checkRender.
 */
const console = consoleErrorsPerTest();

describe('WalletTab on generated records', () => {
  it('shows the card with the name or its fallback, and one row per transaction or the fallback text', async () => {
    // Mixes bodies that hold a list under the expected key with arbitrary ones, so the row path
    // and both fallback texts can come up in one property.
    const financials = answerOf(fc.oneof(listEnvelope('financials', transactionRecord, 5), anyBody));
    await fc.assert(
      fc.asyncProperty(studentRecord, financials, async (student, answer) => {
        // A function and not a finished render, because checkRender does the mounting; each call
        // builds its own request mock.
        const render = () => renderTab(<WalletTab />, { student, api: { getMyFinancials: jest.fn(() => settle(answer)) } });
        await checkRender(console, render, async (view) => {
          await settled();
          // An empty name draws an empty text, which the tree leaves out; then only the fallback must be absent.
          const name = readStudent(student).fullName ?? 'طالب في الفيزياء';
          if (name) expect(shownTexts(view)).toContain(name);
          else expect(shownTexts(view)).not.toContain('طالب في الفيزياء');
          // Three outcomes match the three ways WalletTab fills its list: undefined stands for an
          // answer that must read as failed, an empty list for the empty text, and otherwise the
          // row count must equal the record count.
          const listed = listedRecords(answer, 'financials');
          if (listed === undefined) expect(screen.getByText('لا توجد عمليات مسجلة')).toBeTruthy();
          else if (listed.length === 0) expect(screen.getByText('لا توجد تعاملات مالية مسجلة بعد')).toBeTruthy();
          else expect(screen.getAllByTestId('transaction')).toHaveLength(listed.length);
          expectNoLeakedValues(shownTexts(view), student, answer);
        });
      }),
      RUNS,
    );
  }, SLOW_RENDERS);
});

describe('ExamResultsTab on generated records', () => {
  it('shows one card per attempt with a finite percentage, or the no-results text', async () => {
    const attempts = answerOf(fc.oneof(listEnvelope('quiz_attempts', quizAttemptRecord, 5), anyBody));
    await fc.assert(
      fc.asyncProperty(attempts, async (answer) => {
        // No student is given, so renderTab supplies an empty record; this tab's content depends
        // on the answer alone.
        const render = () => renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts: jest.fn(() => settle(answer)) } });
        await checkRender(console, render, async (view) => {
          await settled();
          const listed = listedRecords(answer, 'quiz_attempts');
          // Undefined and empty are folded together here, unlike in the wallet, because
          // ExamResultsTab has a single text for both.
          if (!listed?.length) expect(screen.getByText('لا توجد نتائج امتحانات مسجلة')).toBeTruthy();
          else {
            expect(screen.getAllByTestId('quiz-result')).toHaveLength(listed.length);
            for (const percentage of screen.getAllByTestId('quiz-percentage')) {
              // Digits are required after the optional minus, so "%75", "%-5" and "%1e+300" match
              // while "%NaN" and "%Infinity" do not.
              expect(percentage.props.children).toMatch(/^%-?\d+(\.\d+)?(e\+\d+)?$/);
            }
          }
          expectNoLeakedValues(shownTexts(view), answer);
        });
      }),
      RUNS,
    );
  }, SLOW_RENDERS);

  // Found by the property above (seeds 1508122632 and -77827756): when score * 100
  // overflows, or the maximum is so small that the quotient does, the card showed "%Infinity".
  it.each([
    ['a score near the largest number', { score: 1.7976931348623157e308 }],
    ['a maximum near the smallest number', { score: 1, max_score: 5e-324 }],
  ])('shows a finite percentage for %s', async (_case, attempt) => {
    // The first case has no max_score, so 100 is used: the true percentage then equals the score
    // and is finite, although score * 100 is not. In the second case 1 / 5e-324 overflows already
    // in the division.
    const attempts = { quiz_attempts: [{ ...attempt, submitted_at: '2025-03-07T10:00:00Z' }] };
    const view = renderTab(<ExamResultsTab />, { api: { getMyQuizAttempts: jest.fn(async () => attempts) } });
    await settled();
    expect(screen.getByTestId('quiz-percentage').props.children).toMatch(/^%-?\d+(\.\d+)?(e\+\d+)?$/);
    view.unmount();
  });
});
