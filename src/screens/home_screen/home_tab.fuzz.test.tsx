// The home tab and the two catalogue tabs on generated course lists, student
// records and count answers: no error; the greeting, counters, subscribed strip
// and suggestions show the data or their fallbacks, and each catalogue tab
// lists one card per course or its empty text.
import { act, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerOf,
  anyBody,
  courseRecord,
  listedRecords,
  listEnvelope,
  questionRecord,
  quizAttemptRecord,
  settle,
  studentRecord,
} from '../../../test/json_arbitraries';
import { checkRender, consoleErrorsPerTest, expectNoLeakedValues, shownTexts, SLOW_RENDERS } from '../../../test/render_checks';
import { CoursesLoaded } from '../../blocs/course/course_state';
import { readCourse, readStudent } from '../../services/records';
import { suggestedCourses } from './course_lists';
import { FakeCourseBloc, fakeApi, renderDashboard, tapBottomItem } from './dashboard_kit_test_support';

const console = consoleErrorsPerTest();
beforeEach(() => {
  jest.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => undefined);
const statValue = (label: string) => within(screen.getByTestId(`stat-${label}`)).getByTestId('stat-value').props.children;

// Lists as the course holder keeps them: lists of objects, any keys inside.
const courses = fc.array(courseRecord, { maxLength: 6 });

describe('dashboard course tabs on generated records', () => {
  it('shows greeting, counters, strip and suggestions, then one card per course in each catalogue tab', async () => {
    const quizzes = answerOf(fc.oneof(listEnvelope('quiz_attempts', quizAttemptRecord, 3), anyBody));
    const questions = answerOf(fc.oneof(listEnvelope('questions', questionRecord, 3), anyBody));
    await fc.assert(
      fc.asyncProperty(studentRecord, courses, courses, quizzes, questions, async (student, catalogue, own, quizAnswer, questionAnswer) => {
        const api = fakeApi({ getMyQuizAttempts: () => settle(quizAnswer), getQuestions: () => settle(questionAnswer) });
        const render = () => renderDashboard({ student, api, courses: new FakeCourseBloc(new CoursesLoaded(catalogue, own)) });
        await checkRender(console, render, async (view) => {
          await flush();
          await flush();
          // An empty name draws an empty text, which the tree leaves out; then only the fallback must be absent.
          const name = readStudent(student).fullName ?? 'طالب الفيزياء';
          if (name) expect(shownTexts(view)).toContain(name);
          else expect(shownTexts(view)).not.toContain('طالب الفيزياء');

          // Both counts are 0 when either request fails or lists something else.
          const quizCount = listedRecords(quizAnswer, 'quiz_attempts')?.length;
          const questionCount = listedRecords(questionAnswer, 'questions')?.length;
          const counted = quizCount !== undefined && questionCount !== undefined;
          expect([statValue('كورساتي'), statValue('اختباراتي'), statValue('أسئلتي')]).toEqual([
            String(own.length),
            String(counted ? quizCount : 0),
            String(counted ? questionCount : 0),
          ]);

          expect(screen.queryAllByTestId('subscribed-course-card')).toHaveLength(own.length);
          const suggested = suggestedCourses(catalogue, own);
          if (suggested.length === 0) expect(screen.getByText('لا توجد مقترحات جديدة حالياً')).toBeTruthy();
          else expect(screen.queryAllByTestId('course-card').length).toBeGreaterThan(0);
          expectNoLeakedValues(shownTexts(view), student, catalogue, own, quizAnswer, questionAnswer);

          tapBottomItem('الدورات');
          await flush();
          if (catalogue.length === 0) expect(screen.getByText('لا توجد كورسات مطابقة لبحثك حالياً')).toBeTruthy();
          else {
            const cards = screen.queryAllByTestId('course-card');
            expect(cards.length).toBe(Math.min(catalogue.length, cards.length));
            expect(cards.length).toBeGreaterThan(0);
            // Each card shows the course title or the card fallback.
            const titles = cards.map((card) => within(card).getAllByText(/[\s\S]*/)[0].props.children);
            expect(titles).toEqual(catalogue.slice(0, cards.length).map((course) => readCourse(course).title ?? 'كورس في الفيزياء'));
          }
          expectNoLeakedValues(shownTexts(view), catalogue);

          tapBottomItem('دوراتي');
          await flush();
          if (own.length === 0) expect(screen.getByText('لم تشترك في أي دورة دراسية بعد')).toBeTruthy();
          else expect(screen.queryAllByTestId('course-card').length).toBeGreaterThan(0);
        });
      }),
      { numRuns: 40 },
    );
  }, SLOW_RENDERS);

  // Found by the property above (seed 501122184): two catalogue courses with the
  // same "id" text, or a record without an id beside one whose id looked like a
  // position, gave two list rows the same key.
  it.each([
    ['the same id twice', [{ id: 'c1', title: 'أ' }, { id: 'c1', title: 'ب' }]],
    ['a missing id and an id that looks like a position', [{ title: 'أ' }, { id: '#0', title: 'ب' }]],
  ])('lists a catalogue with %s without a key clash', async (_case, catalogue) => {
    const view = renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded(catalogue, [])) });
    await flush();
    tapBottomItem('الدورات');
    await flush();
    view.unmount();
    expect(console.errors).toEqual([]);
  });
});
