import { accessToken, dev, signed, startTestServer } from './harness';
import type { DevServer } from '../server';
import { PASSWORD, testSeed } from './test_seed';

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await accessToken(server, 'enrolled@test.local', PASSWORD);
  // Uses the device id that `signed` sends by default, so later requests come from a registered
  // device.
  await signed(server, { path: '/auth/me/devices', token, json: { device_id: 'device-a', platform: 'android', model: 'm' } });
});
afterEach(() => server.stop());

/**
 * `token` is read at the time of the call, so a test may reassign it. A missing deviceId falls
 * through to the harness default, 'device-a'.
 */
const heartbeat = (overrides: { token?: string; deviceId?: string; lesson?: string } = {}) =>
  signed(server, {
    path: '/playback/heartbeat',
    token: overrides.token ?? token,
    deviceId: overrides.deviceId,
    json: { lesson_id: overrides.lesson ?? 'mp4', position: 60, watched_seconds: 15 },
  });

describe('playback information', () => {
  it('gives a YouTube address as stored, with the watermark', async () => {
    // POST is named because there is no body; the harness would otherwise send a GET.
    const { status, body } = await signed(server, { path: '/lessons/yt/playback', method: 'POST', token });
    expect(status).toBe(200);
    expect(body).toMatchObject({ playback_url: 'https://youtu.be/aqz-KE-bpKQ', provider: 'youtube', watermark_text: 'مشترك\n01000000002', last_position: 0 });
  });

  it('gives a direct video on the file store with the last position', async () => {
    const { body } = await signed(server, { path: '/lessons/mp4/playback', method: 'POST', token });
    // No heartbeat is sent in this test, so 42 comes from the seed.
    expect(body).toMatchObject({ playback_url: `${server.filesUrl}/files/lesson.mp4`, provider: 'direct', last_position: 42 });
  });

  it('refuses a PDF lesson', async () => {
    const { status, body } = await signed(server, { path: '/lessons/pdf/playback', method: 'POST', token });
    expect(status).toBe(400);
    expect(body.error.code).toBe('NOT_A_VIDEO');
  });

  it('lets anyone with a registered device watch a free preview', async () => {
    const other = await accessToken(server, 'student@test.local', PASSWORD);
    // The same device id is already registered for the enrolled student: registrations belong to
    // an account, and two accounts may share a device.
    await signed(server, { path: '/auth/me/devices', token: other, json: { device_id: 'device-a', platform: 'android', model: 'm' } });
    expect((await signed(server, { path: '/lessons/yt/playback', method: 'POST', token: other })).status).toBe(200);
    // The contrast that proves the point: 'yt' is a free preview and opens without enrolment,
    // while 'mp4' is not.
    expect((await signed(server, { path: '/lessons/mp4/playback', method: 'POST', token: other })).body.error.code).toBe('NOT_ENROLLED');
  });
});

// Only the clock is faked: the servers and sockets keep their real timers.
const fakeClock = () =>
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
const later = (seconds: number) => jest.setSystemTime(Date.now() + seconds * 1000);

describe('heartbeats', () => {
  beforeEach(fakeClock);
  afterEach(() => jest.useRealTimers());

  it('record watched seconds and move the last position', async () => {
    expect((await heartbeat()).body).toEqual({ status: 'ok', watched_seconds_total: 15 });
    later(15);
    expect((await heartbeat()).body.watched_seconds_total).toBe(30);
    expect((await signed(server, { path: '/lessons/mp4/playback', method: 'POST', token })).body.last_position).toBe(60);
    const stored = await dev(server, 'GET', '/dev/heartbeats?email=enrolled@test.local');
    expect(stored.heartbeats).toHaveLength(2);
    expect(stored.heartbeats[0]).toMatchObject({ lesson_id: 'mp4', device_id: 'device-a', position: 60, watched_seconds: 15, verdict: 'OK' });
  });

  // Each row brings a function that is called inside the test, once the server runs. A blocked
  // device and an unregistered one share the same code, so a client cannot tell them apart by it.
  it.each([
    ['a blocked account', () => dev(server, 'POST', '/dev/faults', { blockAccount: { email: 'enrolled@test.local' } }), {}, 'ACCOUNT_BLOCKED'],
    ['a blocked device', () => dev(server, 'POST', '/dev/faults', { blockDevice: { device_id: 'device-a' } }), {}, 'DEVICE_NOT_TRUSTED'],
    ['an unregistered device', async () => undefined, { deviceId: 'device-z' }, 'DEVICE_NOT_TRUSTED'],
  ])('revoke playback for %s', async (_case, arrange, overrides, code) => {
    await arrange();
    const { status, body } = await heartbeat(overrides);
    expect(status).toBe(403);
    expect(body.error.code).toBe(code);
    const stored = await dev(server, 'GET', '/dev/heartbeats?email=enrolled@test.local');
    // A refused heartbeat is recorded too, with the error code as its verdict where an accepted
    // one has 'OK'.
    expect(stored.heartbeats.at(-1).verdict).toBe(code);
  });

  it('revoke playback for a student who is not enrolled', async () => {
    const other = await accessToken(server, 'student@test.local', PASSWORD);
    // Without this registration the refusal could be about the device instead of the enrolment.
    await signed(server, { path: '/auth/me/devices', token: other, json: { device_id: 'device-a', platform: 'android', model: 'm' } });
    const { status, body } = await heartbeat({ token: other });
    expect(status).toBe(403);
    expect(body.error.code).toBe('NOT_ENROLLED');
  });

  it('play again once the faults are reset', async () => {
    await dev(server, 'POST', '/dev/faults', { blockAccount: { email: 'enrolled@test.local' } });
    await dev(server, 'POST', '/dev/faults/reset');
    expect((await heartbeat()).status).toBe(200);
  });

  it('refuse an unknown lesson', async () => {
    expect((await heartbeat({ lesson: 'missing' })).body.error.code).toBe('LESSON_NOT_FOUND');
  });
});

describe('watched seconds counted of a report', () => {
  beforeEach(fakeClock);
  afterEach(() => jest.useRealTimers());

  type Step = { after?: number; deviceId?: string } & ({ open: true } | { report: [position: number, watched: number] });

  async function run(steps: Step[]): Promise<number> {
    let total = 0;
    for (const step of steps) {
      later(step.after ?? 0);
      const deviceId = step.deviceId ?? 'device-a';
      if ('open' in step) {
        await signed(server, { path: '/lessons/mp4/playback/logs', token, deviceId, json: { action: 'open', position_seconds: 0 } });
      } else {
        const [position, watched] = step.report;
        const { body } = await signed(server, { path: '/playback/heartbeat', token, deviceId, json: { lesson_id: 'mp4', position, watched_seconds: watched } });
        total = body.watched_seconds_total;
      }
    }
    return total;
  }

  // At most twice the time since the span began, plus 5 s of slack, and never past the position.
  it.each<[string, Step[], number]>([
    ['steady watching', [{ open: true }, { after: 15, report: [15, 15] }, { after: 15, report: [30, 15] }, { after: 15, report: [45, 15] }], 45],
    ['watching at twice the speed', [{ open: true }, { after: 15, report: [30, 30] }, { after: 15, report: [60, 30] }], 60],
    ['a first report claiming a day', [{ report: [90, 86_400] }], 40],
    ['a day claimed 15 s after the last report', [{ open: true }, { after: 15, report: [15, 15] }, { after: 15, report: [90, 86_400] }], 55],
    ['a jump forward right after opening', [{ open: true }, { after: 15, report: [95, 95] }], 40],
    ['a span two minutes of failed reports covered', [{ open: true }, { after: 15, report: [15, 15] }, { after: 120, report: [90, 75] }], 90],
    ['more than the position', [{ open: true }, { after: 15, report: [5, 15] }], 5],
    ['a new opening half an hour on', [{ open: true }, { after: 15, report: [15, 15] }, { after: 1800, open: true }, { after: 15, report: [90, 90] }], 55],
    ['another device, whose span is its own', [{ open: true }, { after: 15, report: [15, 15] }, { after: 60, deviceId: 'device-b', report: [80, 80] }], 55],
  ])('%s', async (_case, steps, total) => {
    await signed(server, { path: '/auth/me/devices', token, deviceId: 'device-b', json: { device_id: 'device-b', platform: 'android', model: 'm' } });
    expect(await run(steps)).toBe(total);
  });

  it('keeps what the app sent', async () => {
    await run([{ report: [90, 86_400] }]);
    const { heartbeats } = await dev(server, 'GET', '/dev/heartbeats?email=enrolled@test.local');
    expect(heartbeats.at(-1)).toMatchObject({ position: 90, watched_seconds: 86_400, verdict: 'OK' });
  });
});

describe('playback logs', () => {
  it('are stored with action and position', async () => {
    // Sent in turn, because the check below expects them in that order. Position 0 is a real value
    // and must not be treated as missing.
    for (const [action, position] of [['open', 0], ['close', 33]] as const) {
      const { status } = await signed(server, { path: '/lessons/mp4/playback/logs', token, json: { action, position_seconds: position } });
      expect(status).toBe(201);
    }
    const { playback_logs } = await dev(server, 'GET', '/dev/playback-logs?lesson_id=mp4');
    expect(playback_logs.map((log: { action: string; position_seconds: number }) => [log.action, log.position_seconds])).toEqual([
      ['open', 0],
      ['close', 33],
    ]);
  });
});

describe('lesson details', () => {
  it('point the PDF attachment at the file store, whose 302 leads to the bytes', async () => {
    const { body } = await signed(server, { path: '/courses/lessons/pdf', token });
    expect(body.lesson.attachments).toEqual([{ id: expect.any(String), type: 'pdf', title: null, url: `${server.filesUrl}/go/lesson.pdf` }]);
    // Manual mode stops fetch from following the redirect, so the 302 itself can be checked.
    const redirect = await fetch(body.lesson.attachments[0].url, { redirect: 'manual' });
    expect(redirect.status).toBe(302);
    // The location has to be an absolute address, since fetch in Node does not accept a relative
    // one.
    const file = await fetch(redirect.headers.get('location')!);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('list no attachments for a PDF lesson without a file', async () => {
    const { body } = await signed(server, { path: '/courses/lessons/pdf-none', token });
    // The field stays present as an empty list, so a client can loop over it without a special
    // case.
    expect(body.lesson.attachments).toEqual([]);
  });
});

describe('resetting the fault switches', () => {
  it('undoes the blocks they set and keeps the seed’s own', async () => {
    // The block has to be in the seed at start-up, so the server from beforeEach is replaced.
    await server.stop();
    // testSeed is shared by the tests of this file; setting the flag on the original would block
    // the student for whichever test runs next.
    const seed = structuredClone(testSeed);
    seed.accounts!.find((account) => account.email === 'student@test.local')!.student!.blocked = true;
    // Assigned to the shared variable so that `heartbeat` uses it and afterEach stops it.
    server = await startTestServer({ seed });
    token = await accessToken(server, 'enrolled@test.local', PASSWORD);
    await signed(server, { path: '/auth/me/devices', token, json: { device_id: 'device-a', platform: 'android', model: 'm' } });
    // A blocked account can still sign in; the block takes effect at playback.
    const seededBlock = await accessToken(server, 'student@test.local', PASSWORD);
    await signed(server, { path: '/auth/me/devices', token: seededBlock, json: { device_id: 'device-a', platform: 'android', model: 'm' } });

    await dev(server, 'POST', '/dev/faults', { blockAccount: { email: 'enrolled@test.local' } });
    expect((await heartbeat()).body.error.code).toBe('ACCOUNT_BLOCKED');
    await dev(server, 'POST', '/dev/faults/reset');
    expect((await heartbeat()).status).toBe(200);
    // This student is not enrolled either, so the answer also shows that the block is reported
    // ahead of the missing enrolment.
    expect((await heartbeat({ token: seededBlock })).body.error.code).toBe('ACCOUNT_BLOCKED');
  });
});
