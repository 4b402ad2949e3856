import { accessToken, signed, startTestServer } from './harness';
import type { DevServer } from '../server';
import { PASSWORD, THIRD } from './test_seed';

let server: DevServer;
let student: string;
let enrolled: string;

beforeEach(async () => {
  server = await startTestServer();
  // The server must be up before this line, since the tokens come from its auth service. The two
  // sign-ins do not depend on each other and run in parallel.
  [student, enrolled] = await Promise.all([accessToken(server, 'student@test.local', PASSWORD), accessToken(server, 'enrolled@test.local', PASSWORD)]);
});
afterEach(() => server.stop());

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (courses: { id: string }[]) => courses.map((course) => course.id);

describe('catalogue', () => {
  // The first two rows with a grade expect the same list: adding a specialisation to THIRD does
  // not narrow the result. An unknown grade gives an empty list, not an error.
  it.each([
    ['no grade', '', ['paid', 'free', 'second']],
    ['the grade with a specialisation', `${THIRD} - علمي رياضة`, ['paid', 'free']],
    ['the grade alone', THIRD, ['paid', 'free']],
    ['another grade', 'الصف الثاني الثانوي - أدبي', ['second']],
    ['an unknown grade', 'الصف الأول الثانوي - عام', []],
  ])('filters by %s', async (_case, grade, expected) => {
    // An empty grade leaves the parameter out instead of sending an empty one. The Arabic text and
    // its spaces must be percent-encoded to travel in a URL.
    const query = grade ? `?page=1&grade=${encodeURIComponent(grade)}` : '?page=1';
    const { body } = await signed(server, { path: `/courses/${query}`, token: student });
    expect(ids(body.courses)).toEqual(expected);
  });

  it('describes a course with its price, cover on the file store and lesson count', async () => {
    const { body } = await signed(server, { path: '/courses/?page=1', token: student });
    // toEqual also fails on an additional field, so this pins the whole shape: is_free is the
    // number 0, not false, and a missing description is null. The cover address is built from
    // filesUrl because the port differs from run to run.
    expect(body.courses[0]).toEqual({
      id: 'paid',
      title: 'كورس مدفوع',
      description: null,
      grade: THIRD,
      cover_image: `${server.filesUrl}/files/cover_mechanics.png`,
      reference_price: 30000,
      is_free: 0,
      lessons_count: 4,
    });
  });

  it('gives details with units, lessons and the student’s completion', async () => {
    // The heartbeat below is sent from 'device-a', the harness default, and an unregistered device
    // would be refused, so registration comes first.
    await signed(server, { path: '/auth/me/devices', token: enrolled, json: { device_id: 'device-a', platform: 'android', model: 'm' } });
    // This is what completes 'mp4'. Its answer is not checked here, so a refused heartbeat would
    // show up as is_completed false further down.
    await signed(server, { path: '/playback/heartbeat', token: enrolled, json: { lesson_id: 'mp4', position: 95, watched_seconds: 15 } });
    const { body } = await signed(server, { path: '/courses/paid', token: enrolled });
    expect(body.course.id).toBe('paid');
    expect(body.units).toHaveLength(1);
    expect(body.units[0].lessons.map((l: { id: string; type: string; is_free_preview: boolean; is_completed: boolean }) => [l.id, l.type, l.is_free_preview, l.is_completed])).toEqual([
      ['yt', 'video', true, false],
      ['mp4', 'video', false, true],
      ['pdf', 'pdf', false, false],
      ['pdf-none', 'pdf', false, false],
    ]);
    const progress = await signed(server, { path: '/courses/paid/progress', token: enrolled });
    // PDF lessons count towards the total too: one completed video out of two videos and two PDFs
    // gives 1 of 4.
    expect(progress.body).toEqual({ progress: { is_subscribed: true, completed: 1, total_lessons: 4 } });
  });

  // A free course counts as subscribed without any code being redeemed.
  it.each([
    ['a paid course without enrolment', 'paid', false],
    ['a free course', 'free', true],
  ])('reports subscription for %s', async (_case, id, subscribed) => {
    const { body } = await signed(server, { path: `/courses/${id}/progress`, token: student });
    expect(body.progress.is_subscribed).toBe(subscribed);
  });
});

describe('activation codes', () => {
  it('open one course once, and record the transaction', async () => {
    expect(server.unusedCodes()).toEqual([
      { code: 'CODE-ONE', course_id: 'paid' },
      { code: 'CODE-TWO', course_id: 'paid' },
    ]);
    const first = await signed(server, { path: '/codes/redeem', token: student, json: { code: ' code-one ' } });
    expect(first.status).toBe(200);
    // What `npm start` prints as unused follows.
    expect(server.unusedCodes()).toEqual([{ code: 'CODE-TWO', course_id: 'paid' }]);
    expect(first.body).toEqual({ message: expect.stringContaining('بنجاح'), course_id: 'paid' });
    expect(ids((await signed(server, { path: '/courses/me', token: student })).body.courses)).toEqual(['paid']);

    const reused = await signed(server, { path: '/codes/redeem', token: enrolled, json: { code: 'CODE-ONE' } });
    expect(reused.status).toBe(409);
    expect(reused.body.error.code).toBe('CODE_ALREADY_USED');

    const financials = await signed(server, { path: '/auth/me/financials', token: student });
    expect(financials.body.financials).toEqual([
      expect.objectContaining({ transaction_type: 'code_redeem', amount: 30000, course_id: 'paid', course_title: 'كورس مدفوع' }),
    ]);
  });

  it('let only one of two simultaneous redemptions win', async () => {
    // Both requests are under way before either answer is awaited. Either student may win, hence
    // the sorted statuses. Two 200s would mean the code was spent twice.
    const results = await Promise.all([student, enrolled].map((token) => signed(server, { path: '/codes/redeem', token, json: { code: 'CODE-TWO' } })));
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
  });

  it.each([
    ['an unknown code', 'NOPE', 404, 'INVALID_CODE'],
    ['a code used by someone else', 'CODE-USED', 409, 'CODE_ALREADY_USED'],
  ])('refuse %s in Arabic', async (_case, code, status, errorCode) => {
    const { body, status: got } = await signed(server, { path: '/codes/redeem', token: student, json: { code } });
    expect(got).toBe(status);
    expect(body.error.code).toBe(errorCode);
    // Passes as soon as the message holds one character of the Arabic Unicode block.
    expect(body.error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuse a course the student already has, leaving the code unused', async () => {
    const refused = await signed(server, { path: '/codes/redeem', token: enrolled, json: { code: 'CODE-ONE' } });
    expect(refused.body.error.code).toBe('ALREADY_SUBSCRIBED');
    // A refusal that had spent the code would make this redemption by the other student fail with
    // 409.
    expect((await signed(server, { path: '/codes/redeem', token: student, json: { code: 'CODE-ONE' } })).status).toBe(200);
  });
});

describe('wallet, results and questions', () => {
  it('lists transactions newest first, without a course title when there is no course', async () => {
    const { body } = await signed(server, { path: '/auth/me/financials', token: enrolled });
    expect(body.financials.map((t: { transaction_type: string }) => t.transaction_type)).toEqual(['code_redeem', 'manual_admin']);
    // The key has to be absent altogether; a null title would fail this check.
    expect(body.financials[1]).not.toHaveProperty('course_title');
  });

  it('lists quiz attempts', async () => {
    const { body } = await signed(server, { path: '/auth/me/quizzes/attempts', token: enrolled });
    expect(body.quiz_attempts).toEqual([{ id: expect.any(String), quiz_title: 'اختبار', score: 8, max_score: 10, submitted_at: '2026-01-03T00:00:00.000Z' }]);
  });

  it('lists questions with staff answers and takes a new one', async () => {
    const before = await signed(server, { path: '/questions/?page=1', token: enrolled });
    expect(before.body.questions.map((q: { status: string; answers: { body: string }[] }) => [q.status, q.answers.map((a) => a.body)])).toEqual([
      ['open', []],
      ['answered', ['الإجابة']],
    ]);
    // The spaces around the text must be gone in the stored question, which the answer below
    // confirms.
    const asked = await signed(server, { path: '/questions/', token: enrolled, json: { body: '  سؤال جديد  ' } });
    expect(asked.status).toBe(201);
    expect(asked.body.question).toMatchObject({ body: 'سؤال جديد', status: 'open', answers: [] });
    // Two seeded questions plus the new one.
    expect((await signed(server, { path: '/questions/?page=1', token: enrolled })).body.questions).toHaveLength(3);
  });
});
