// The kept answers as the real ApiService records them against the local backend.
import { apiFailure, dev, startTestServer } from '../../devserver/test/harness';
import { authClient } from '../../devserver/test/supabase_client';
import { PASSWORD, THIRD } from '../../devserver/test/test_seed';
import type { DevServer } from '../../devserver/server';
import { ApiService } from './api_service';
import { memoryAnswerStorage, storedText } from '../../test/kept_answers';
import { answerWasMissing, LastAnswers } from './last_answers';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The tests share one server, so a fault that a test armed but did not use up would otherwise hit
// a read of the next test.
afterEach(() => dev(server, 'POST', '/dev/faults/reset'));

/**
 * Builds the whole chain for one student: a real sign-in, an empty memory storage, a LastAnswers
 * claimed for that user and an ApiService that records into it. A `token` given here takes the
 * place of the session's own. The session is asked for its token at each call, not once at the
 * start.
 */
async function signedIn(email: string, token?: string) {
  const client = authClient(server.authUrl);
  const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  const { storage, values } = memoryAnswerStorage();
  const answers = new LastAnswers(storage);
  // The claim has to come before the first read: without an owner `ticket()` gives undefined, and
  // `record` then drops the answer without a word.
  await answers.claim(data.user.id);
  const api = new ApiService(
    { deviceId: 'device-kept', platform: 'android', model: 'Acme X1' },
    { baseUrl: server.apiUrl, accessToken: async () => token ?? (await client.auth.getSession()).data.session?.access_token, answers },
  );
  await api.registerDevice();
  return { client, api, answers, values };
}

describe('answers kept through ApiService', () => {
  it('keeps every read the dashboard and course pages draw, exactly as it came, under its arguments', async () => {
    const { client, api, answers } = await signedIn('enrolled@test.local');
    const grade = `${THIRD} - علمي علوم`;
    // Each row holds the read's name, the arguments its answer must be found under and the call
    // itself. getCourses without a grade is expected under an empty list, not under a list with an
    // empty text.
    const reads = [
      ['getProfile', [], () => api.getProfile()],
      ['getCourses', [grade], () => api.getCourses(grade)],
      ['getCourses', [], () => api.getCourses()],
      ['getMyCourses', [], () => api.getMyCourses()],
      ['getCourseDetails', ['paid'], () => api.getCourseDetails('paid')],
      ['getCourseProgress', ['paid'], () => api.getCourseProgress('paid')],
      ['getMyFinancials', [], () => api.getMyFinancials()],
      ['getMyQuizAttempts', [], () => api.getMyQuizAttempts()],
      ['getQuestions', [], () => api.getQuestions()],
      ['getMyDeviceResetRequests', [], () => api.getMyDeviceResetRequests()],
    ] as const;
    for (const [read, args, call] of reads) {
      const body = await call();
      // The read and its arguments stand on both sides so that a failure in this loop names the
      // row it came from.
      expect({ read, args, kept: answers.last(read, args)?.body }).toEqual({ read, args, kept: body });
    }
    // Two grades are two answers.
    expect(answers.last('getCourses', [grade])?.body).not.toEqual(answers.last('getCourses', [])?.body);
    await client.auth.signOut();
  });

  it('keeps nothing of a lesson, its playback, a redemption or a question sent', async () => {
    const { client, api, values, answers } = await signedIn('enrolled@test.local');
    const lesson = await api.getLessonDetails('pdf');
    const playback = await api.getPlaybackUrl('mp4');
    // The outcome of the redemption does not matter here: redeemed or refused, it must leave
    // nothing behind.
    await api.redeemCode('CODE-FREE').catch(() => undefined);
    await api.askQuestion('سؤال لا يحفظ');
    // Writes run in the background, so a wrongly kept answer might not have reached the storage
    // yet without this wait.
    await answers.settled();
    const kept = storedText(values);
    expect(values.size).toBe(0);
    expect(String(playback.playback_url)).not.toBe('');
    expect(kept).not.toContain(String(playback.playback_url));
    // Shows that the lesson did carry an address, so the empty storage is not just the result of
    // an answer with nothing in it.
    expect(JSON.stringify(lesson)).toContain('http');
    await client.auth.signOut();
  });

  it('removes every kept answer when the backend refuses the session, before the read fails', async () => {
    const { client, api, answers, values } = await signedIn('enrolled@test.local');
    await api.getMyCourses();
    await answers.settled();
    // One read makes one entry; this proves there is something to remove before the refusal.
    expect(values.size).toBe(1);

    // A second service over the same LastAnswers, with a token the backend refuses, so what it
    // removes are the answers the first service recorded.
    const refusing = new ApiService(api.deviceService, { baseUrl: server.apiUrl, accessToken: () => 'not-a-token', answers });
    const error = await apiFailure(refusing.getMyFinancials());
    expect(error.status).toBe(401);
    // Checked without `settled()` on purpose: the removal from storage must be over by the time
    // the caller sees the error, not merely queued.
    expect(values.size).toBe(0);
    expect(answers.last('getMyCourses')).toBeUndefined();
    await client.auth.signOut();
  });

  it('keeps the last good answer when a read fails, and tells a failed server from a refusal', async () => {
    const { client, api, answers } = await signedIn('enrolled@test.local');
    const good = await api.getMyQuizAttempts();
    // Limited to one failure and to the path of this read, so the other calls of the test are not
    // meant to meet it.
    await dev(server, 'POST', '/dev/faults', { failNext: { count: 1, status: 503, path: '/auth/me/quizzes/attempts' } });
    const serverDown = await apiFailure(api.getMyQuizAttempts());
    expect(answerWasMissing(serverDown)).toBe(true);
    // The failed read neither replaced nor removed the entry: its body is still the one from the
    // good read.
    expect(answers.last('getMyQuizAttempts')?.body).toEqual(good);

    await dev(server, 'POST', '/dev/faults', { failNext: { count: 1, status: 403, path: '/auth/me/quizzes/attempts' } });
    const blocked = await apiFailure(api.getMyQuizAttempts());
    expect(blocked.status).toBe(403);
    // The two failures differ only in status: 503 is at least 500 and counts as a missing answer,
    // 403 is below it and counts as a refusal.
    expect(answerWasMissing(blocked)).toBe(false);
    await client.auth.signOut();
  });
});
