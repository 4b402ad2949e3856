// The my-questions tab on generated answers: no error, one card per question
// with a badge, or the empty state when the request fails or lists nothing.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerOf, anyBody, listedRecords, listEnvelope, questionRecord, settle } from '../../../test/json_arbitraries';
import { checkRender, consoleErrorsPerTest, expectNoLeakedValues, shownTexts, SLOW_RENDERS } from '../../../test/render_checks';
import { MyQuestionsTab } from './questions_tabs';
import { renderTab } from './tab_test_support';

const console = consoleErrorsPerTest();

describe('MyQuestionsTab on generated answers', () => {
  it('lists one card per question, or shows the empty state', async () => {
    const questions = answerOf(fc.oneof(listEnvelope('questions', questionRecord, 5), anyBody));
    await fc.assert(
      fc.asyncProperty(questions, async (answer) => {
        const pending = settle(answer);
        // `catch` returns a new promise and leaves `pending` itself rejected, so the tab still
        // sees the failure. The empty handler only marks a rejection as handled, because a failed
        // answer can settle before the tab has subscribed to it.
        pending.catch(() => undefined);
        const render = () => renderTab(<MyQuestionsTab />, { dashboard: { questions: pending, loadQuestions: jest.fn() } });
        await checkRender(console, render, async (view) => {
          // The answer passes through the tab's own `then` before it reaches the list, so pending
          // work is drained twice inside act before anything is asserted.
          await act(async () => undefined);
          await act(async () => undefined);
          const listed = listedRecords(answer, 'questions');
          // A missing list and a list of length zero both go to the else branch: three records
          // expect three cards and three badges, `[]` expects the empty text.
          if (listed?.length) {
            expect(screen.getAllByTestId('question')).toHaveLength(listed.length);
            expect(screen.getAllByTestId('question-badge')).toHaveLength(listed.length);
          } else {
            expect(screen.getByText('لم تقم بالاستفسار عن أي أسئلة حتى الآن.')).toBeTruthy();
          }
          expectNoLeakedValues(shownTexts(view), answer);
        });
      }),
      { numRuns: 60 },
    );
  }, SLOW_RENDERS);
});
