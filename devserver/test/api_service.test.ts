// The app's real ApiService (axios on Node) and supabase-js against the local backend, operation by operation.
import { apiFailure, dev, startTestServer } from './harness';
import { authClient } from './supabase_client';
import { CourseBloc } from '../../src/blocs/course/course_bloc';
import { RedeemCodeRequested } from '../../src/blocs/course/course_event';
import { CodeRedeemFailure, CodeRedeemSuccess, type CourseState } from '../../src/blocs/course/course_state';
import { answerLost } from '../../src/services/api_error';
import { ApiService } from '../../src/services/api_service';
import { landedDespite } from '../../src/services/lost_writes';
import type { DevServer } from '../server';
import { JPEG } from './jpeg_fixture';
import { PASSWORD, THIRD } from './test_seed';

let server: DevServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

async function signedIn(email: string, deviceId = 'device-a', options: { signingKey?: string } = {}) {
  const client = authClient(server.authUrl);
  const { error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  const device = { deviceId, platform: 'android', model: 'Acme X1' };
  const api = new ApiService(device, {
    baseUrl: server.apiUrl,
    signingKey: options.signingKey,
    accessToken: async () => (await client.auth.getSession()).data.session?.access_token,
  });
  return { client, api };
}

describe('ApiService against the local backend', () => {
  it('signs in, finds no record, completes the profile and registers the device', async () => {
    const { api } = await signedIn('newcomer@test.local');
    expect(await api.getProfile()).toEqual({ student: null });
    const synced = await api.syncProfile('طالب جديد', 'القاهرة', `${THIRD} - علمي رياضة`, '01100000009', '01000000009');
    expect(synced.student).toMatchObject({ full_name: 'طالب جديد', grade: `${THIRD} - علمي رياضة` });
    await api.registerDevice();
    expect(((await api.getProfile()).student as { devices: unknown[] }).devices).toHaveLength(1);
  });

  it('refuses a third device with the limit text the sign-in screen looks for, then sends a reset request', async () => {
    for (const id of ['one', 'two']) await (await signedIn('student@test.local', id)).api.registerDevice();
    const { api } = await signedIn('student@test.local', 'three');
    const error = await apiFailure(api.registerDevice());
    expect(error.status).toBe(403);
    expect(error.message).toContain('تجاوزت الحد المسموح');
    expect(error.code).toBe('DEVICE_LIMIT_EXCEEDED');

    await api.submitDeviceResetRequest('three', 'Acme X1', 'android', 'غيرت هاتفي');
    const { reset_requests } = (await api.getMyDeviceResetRequests()) as { reset_requests: { id: string; status: string }[] };
    expect(reset_requests[0].status).toBe('pending');
    await dev(server, 'POST', `/dev/reset-requests/${reset_requests[0].id}/approve`);
    await expect(api.registerDevice()).resolves.toBeDefined();
  });

  it('lists the catalogue by grade, own courses, details and progress', async () => {
    const { api } = await signedIn('enrolled@test.local');
    const ids = (body: { courses?: unknown }) => (body.courses as { id: string }[]).map((c) => c.id);
    expect(ids(await api.getCourses(`${THIRD} - علمي علوم`))).toEqual(['paid', 'free']);
    expect(ids(await api.getCourses())).toEqual(['paid', 'free', 'second']);
    expect(ids(await api.getMyCourses())).toEqual(['paid']);
    const details = await api.getCourseDetails('paid');
    expect((details.units as { lessons: unknown[] }[])[0].lessons).toHaveLength(4);
    expect(await api.getCourseProgress('paid')).toEqual({ progress: { is_subscribed: true, completed: 0, total_lessons: 4 } });
  });

  it('redeems a code once', async () => {
    const { api } = await signedIn('student@test.local');
    expect(await api.redeemCode('CODE-ONE')).toMatchObject({ course_id: 'paid' });
    const again = await apiFailure(api.redeemCode('CODE-ONE'));
    expect(again.status).toBe(409);
    expect(again.message).toBe('هذا الكود تم استخدامه من قبل');
  });

  it('takes a redemption whose answer was lost as done once the course is owned', async () => {
    const { api } = await signedIn('student@test.local');
    const bloc = new CourseBloc(api);
    const outcome = new Promise<CourseState>((resolve) => {
      bloc.subscribe((state) => {
        if (state instanceof CodeRedeemSuccess || state instanceof CodeRedeemFailure) resolve(state);
      });
    });
    await dev(server, 'POST', '/dev/faults', { loseAnswerNext: { path: '/codes/redeem', method: 'POST' } });
    bloc.add(new RedeemCodeRequested('CODE-ONE', 'paid'));
    expect(await outcome).toEqual(new CodeRedeemSuccess('تم تفعيل الكود بنجاح!'));
    expect((await api.getMyCourses()).courses).toEqual([expect.objectContaining({ id: 'paid' })]);
  });

  it('fails a question whose answer was lost as a lost answer, and finds it in the list read again', async () => {
    const { api } = await signedIn('enrolled@test.local');
    await dev(server, 'POST', '/dev/faults', { loseAnswerNext: { path: '/questions/', method: 'POST' } });
    const lost = await apiFailure(api.askQuestion('ما هي وحدة قياس القدرة؟'));
    expect(answerLost(lost)).toBe(true);
    const check = { reload: () => api.getQuestions(), key: 'questions', matches: (entry: { body?: unknown }) => entry.body === 'ما هي وحدة قياس القدرة؟' };
    expect(await landedDespite(lost, check)).toBe(true);
    expect((await api.getQuestions()).questions).toHaveLength(3);
  });

  it('plays a lesson: address, logs, heartbeats, and a revoke', async () => {
    const { api } = await signedIn('enrolled@test.local');
    await api.registerDevice();
    expect(await api.getPlaybackUrl('mp4')).toMatchObject({ provider: 'direct', last_position: 42, playback_url: `${server.filesUrl}/files/lesson.mp4` });
    await api.sendPlaybackLog('open', 'mp4', 42);
    await api.sendHeartbeat('mp4', 57.8, 15.2);
    await dev(server, 'POST', '/dev/faults', { blockDevice: { device_id: 'device-a' } });
    const revoked = await apiFailure(api.sendHeartbeat('mp4', 72, 15));
    expect(revoked.code).toBe('DEVICE_NOT_TRUSTED');
    await api.sendPlaybackLog('close', 'mp4', 72);

    const { heartbeats } = await dev(server, 'GET', '/dev/heartbeats');
    expect(heartbeats.map((h: { position: number; verdict: string }) => [h.position, h.verdict])).toEqual([
      [57, 'OK'],
      [72, 'DEVICE_NOT_TRUSTED'],
    ]);
    expect((await dev(server, 'GET', '/dev/playback-logs')).playback_logs).toHaveLength(2);
  });

  it('opens a PDF attachment through the 302 address', async () => {
    const { api } = await signedIn('enrolled@test.local');
    await api.registerDevice();
    const { lesson } = (await api.getLessonDetails('pdf')) as { lesson: { attachments: { url: string }[] } };
    const bytes = await api.getFileBytes(lesson.attachments[0].url);
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('reads wallet, quiz results and questions, and asks one', async () => {
    const { api } = await signedIn('enrolled@test.local');
    expect((await api.getMyFinancials()).financials).toHaveLength(2);
    expect((await api.getMyQuizAttempts()).quiz_attempts).toHaveLength(1);
    await api.askQuestion('ما هي وحدة قياس الشغل؟');
    expect((await api.getQuestions()).questions).toHaveLength(3);
  });

  it('uploads an avatar that the profile then shows', async () => {
    const { api } = await signedIn('student@test.local');
    const answer = await api.uploadAvatar(new Uint8Array(JPEG));
    expect(((await api.getProfile()).student as { avatar_url: string }).avatar_url).toBe(answer?.avatar_url);
  });

  it('checks e-mails: yes, no, and unknown when the backend fails', async () => {
    const { api } = await signedIn('student@test.local');
    expect(await api.checkEmailExists(' student@test.local ')).toBe('yes');
    expect(await api.checkEmailExists('ghost@test.local')).toBe('no');
    await dev(server, 'POST', '/dev/faults', { failNext: { status: 500 } });
    expect(await api.checkEmailExists('student@test.local')).toBe('unknown');
  });

  it('is refused with 401 under another signing key, and after sign-out with "Invalid token"', async () => {
    const forged = await signedIn('student@test.local', 'device-a', { signingKey: 'x'.repeat(37) });
    const badSignature = await apiFailure(forged.api.getProfile());
    expect([badSignature.status, badSignature.code]).toEqual([401, 'BAD_SIGNATURE']);

    const { client, api } = await signedIn('student@test.local');
    await client.auth.signOut({ scope: 'local' });
    const noToken = await apiFailure(api.getProfile());
    expect(noToken.status).toBe(401);
    expect(noToken.message).toContain('Invalid token');
  });
});
