/*
 * Covers the counts request and the grade lookup without drawing anything. The counts must come
 * from both answers or fall to zero together, with the failure passed along and one debug line
 * written. Small fake calls stand in for the API, and a spy on `console.debug` both silences and
 * records the log.
 */
import { AuthAuthenticated, AuthChecking } from '../../blocs/auth/auth_state';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { gradeOf, loadDashboardStats } from './dashboard_loads';

/**
 * Both helpers return a function, so a rejected promise comes into being only when the loader
 * calls it and is there to handle it, not while the test table is built.
 */
const ok = (body: Json) => () => Promise.resolve(body);
const fail = (message: string) => (): Promise<Json> => Promise.reject(new ApiError('badResponse', message));

describe('loadDashboardStats', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // An absent or null list counts as empty, which is no failure: the result carries no `failure`
  // and nothing is logged.
  it.each([
    ['both lists', { quiz_attempts: [{}, {}, {}] }, { questions: [{}, {}] }, 3, 2],
    ['empty lists', { quiz_attempts: [] }, { questions: [] }, 0, 0],
    ['absent keys', {}, {}, 0, 0],
    ['null keys', { quiz_attempts: null }, { questions: null }, 0, 0],
  ])('counts %s without logging', async (_case, quizzes, questions, quizCount, questionCount) => {
    const stats = await loadDashboardStats({ getMyQuizAttempts: jest.fn(ok(quizzes)), getQuestions: jest.fn(ok(questions)) });
    expect(stats).toEqual({ counts: { quizzes_count: quizCount, questions_count: questionCount } });
    expect(debug).not.toHaveBeenCalled();
  });

  // In each row one side holds a single good entry, yet both counts are zero: a half result is not
  // shown.
  it.each([
    ['the quiz call fails', fail('انتهت المهلة'), ok({ questions: [{}] }), 'انتهت المهلة'],
    ['the questions call fails', ok({ quiz_attempts: [{}] }), fail('خطأ في الخادم'), 'خطأ في الخادم'],
    ['"quiz_attempts" is not a list', ok({ quiz_attempts: 'x' }), ok({ questions: [{}] }), '"quiz_attempts"'],
    ['"questions" is not a list', ok({ quiz_attempts: [{}] }), ok({ questions: {} }), '"questions"'],
  ])('zeroes both counts and logs one line when %s', async (_case, quizzes, questions, inMessage) => {
    const stats = await loadDashboardStats({ getMyQuizAttempts: jest.fn(quizzes), getQuestions: jest.fn(questions) });
    expect(stats.counts).toEqual({ quizzes_count: 0, questions_count: 0 });
    expect(stats.failure).toBeInstanceOf(Error);
    expect(debug).toHaveBeenCalledTimes(1);
    const [line] = debug.mock.calls[0];
    expect(line).toMatch(/^Error loading dashboard stats: /);
    expect(line).toContain(inMessage);
    // The line carries the failure's text, not its class name.
    expect(line).not.toContain('ApiError');
  });

  it('starts both calls at once and answers only after both finished', async () => {
    // A placeholder until `getQuestions` is called and puts the real resolver here, which lets the
    // test choose when that call ends.
    let finishQuestions: (body: Json) => void = () => undefined;
    const api = {
      getMyQuizAttempts: jest.fn(fail('boom')),
      getQuestions: jest.fn(() => new Promise<Json>((resolve) => (finishQuestions = resolve))),
    };
    let done = false;
    const counts = loadDashboardStats(api).then((value) => {
      done = true;
      return value;
    });
    expect(api.getMyQuizAttempts).toHaveBeenCalledTimes(1);
    expect(api.getQuestions).toHaveBeenCalledTimes(1);
    // Gives the quiz call's rejection turns to be handled; the result must still wait for the
    // questions.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finishQuestions({ questions: [{}] });
    await expect(counts).resolves.toEqual({ counts: { quizzes_count: 0, questions_count: 0 }, failure: expect.any(ApiError) });
  });
});

// A null grade has to come out as undefined, the value that means no filter.
it.each([
  ['signed in with a grade', new AuthAuthenticated({ grade: '2 ثانوي - علمي' }), '2 ثانوي - علمي'],
  ['signed in without a grade', new AuthAuthenticated({ full_name: 'x' }), undefined],
  ['signed in with a null grade', new AuthAuthenticated({ grade: null }), undefined],
  ['not signed in', new AuthChecking(), undefined],
])('the grade when %s', (_case, state, grade) => {
  expect(gradeOf(state)).toBe(grade);
});
