import { accessToken, signed, startTestServer } from './harness';
import type { DevServer } from '../server';
import { PASSWORD } from './test_seed';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await accessToken(server, 'student@test.local', PASSWORD);
});
afterAll(() => server.stop());

describe('request checks', () => {
  it('accepts a correctly signed request', async () => {
    const { status, body } = await signed(server, { path: '/auth/me', token });
    expect(status).toBe(200);
    expect(body.student.full_name).toBe('طالب');
  });

  it.each([
    ['a tampered signature', { headers: { 'X-Signature': 'f'.repeat(64) } }, 'BAD_SIGNATURE'],
    ['a body other than the signed one', { signBody: '{"full_name":"x"}' }, 'BAD_SIGNATURE'],
    ['another signing key', { signingKey: 'some-other-key-000000000000000000000' }, 'BAD_SIGNATURE'],
    ['a stale timestamp', { timestamp: String(Date.now() - 6 * 60 * 1000) }, 'BAD_SIGNATURE'],
    ['a timestamp in the future', { timestamp: String(Date.now() + 6 * 60 * 1000) }, 'BAD_SIGNATURE'],
    ['a non-numeric timestamp', { timestamp: 'yesterday' }, 'BAD_SIGNATURE'],
    ['no signature', { omit: ['X-Signature'] }, 'BAD_SIGNATURE'],
    ['no token', { token: undefined }, 'MISSING_TOKEN'],
    ['a forged token', { token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' }, 'INVALID_TOKEN'],
  ])('refuses %s with 401', async (_case, overrides, code) => {
    const { status, body } = await signed(server, {
      path: '/auth/sync-first',
      token,
      json: { full_name: 'ا', phone: '1', parent_phone: '2', grade: 'g', governorate: 'h' },
      ...overrides,
    });
    expect(status).toBe(401);
    expect(body.error).toEqual({ message: expect.any(String), code });
  });

  it('says "Invalid token" in a token refusal, which the app reads as an ended session', async () => {
    const { body } = await signed(server, { path: '/auth/me' });
    expect(body.error.message).toContain('Invalid token');
  });

  it.each([['X-Device-Id'], ['X-Platform']])('refuses a request without %s', async (header) => {
    const { status, body } = await signed(server, { path: '/auth/me', token, omit: [header] });
    expect(status).toBe(400);
    expect(body.error.code).toBe('MISSING_DEVICE_HEADERS');
  });

  it('refuses the token of a session that was signed out', async () => {
    const ended = await accessToken(server, 'student@test.local', PASSWORD);
    await fetch(`${server.authUrl}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: 'dev-anon-key', Authorization: `Bearer ${ended}` },
    });
    const { status, body } = await signed(server, { path: '/auth/me', token: ended });
    expect(status).toBe(401);
    expect(body.error.code).toBe('INVALID_TOKEN');
  });

  it('verifies the raw bytes as sent, not a re-serialised body', async () => {
    // Spaces and unescaped Arabic: any re-serialisation would change the bytes.
    const raw = '{ "body" :  "سؤال بمسافات" }';
    const { status } = await signed(server, { path: '/questions/', token, raw });
    expect(status).toBe(201);
  });

  it('leaves the query out of the signed path', async () => {
    const { status, body } = await signed(server, { path: '/courses/?page=1&grade=%D8%A7', token });
    expect(status).toBe(200);
    expect(body.courses).toEqual([]);
  });

  it('answers the e-mail check without a session', async () => {
    const known = await signed(server, { path: '/auth/check-email?email=%20Student@Test.local%20' });
    const unknown = await signed(server, { path: '/auth/check-email?email=ghost@test.local' });
    expect([known.body, unknown.body]).toEqual([{ exists: true }, { exists: false }]);
  });

  it('still checks the signature of the e-mail check', async () => {
    const { status } = await signed(server, { path: '/auth/check-email?email=a@b.c', headers: { 'X-Signature': '0'.repeat(64) } });
    expect(status).toBe(401);
  });
});

describe('bad input', () => {
  const sync = { path: '/auth/sync-first' };
  const profile = { full_name: 'اسم', phone: '010', parent_phone: '011', grade: 'الصف الثالث الثانوي - علمي رياضة', governorate: 'القاهرة' };

  it.each([
    ['malformed JSON', { ...sync, raw: '{"full_name": ' }, 400, 'INVALID_JSON'],
    ['a JSON array', { ...sync, raw: '[1,2]' }, 400, 'INVALID_JSON'],
    ['an empty body', { ...sync, raw: '' , method: 'POST' }, 400, 'INVALID_JSON'],
    ['a number where text belongs', { ...sync, json: { ...profile, phone: 1234 } }, 400, 'VALIDATION_FAILED'],
    ['a missing field', { ...sync, json: { ...profile, governorate: undefined } }, 400, 'VALIDATION_FAILED'],
    ['a blank field', { ...sync, json: { ...profile, full_name: '   ' } }, 400, 'VALIDATION_FAILED'],
    ['an oversize body', { ...sync, json: { ...profile, full_name: 'x'.repeat(70 * 1024) } }, 413, 'PAYLOAD_TOO_LARGE'],
    ['a fractional position', { path: '/playback/heartbeat', json: { lesson_id: 'yt', position: 1.5, watched_seconds: 1 } }, 400, 'VALIDATION_FAILED'],
    ['a negative watch time', { path: '/playback/heartbeat', json: { lesson_id: 'yt', position: 1, watched_seconds: -1 } }, 400, 'VALIDATION_FAILED'],
    ['an unknown log action', { path: '/lessons/yt/playback/logs', json: { action: 'pause', position_seconds: 0 } }, 400, 'VALIDATION_FAILED'],
    ['a bad page number', { path: '/courses/?page=0' }, 400, 'VALIDATION_FAILED'],
    ['an unknown path', { path: '/nowhere' }, 404, 'NOT_FOUND'],
    ['a path without its trailing slash', { path: '/courses' }, 404, 'NOT_FOUND'],
    ['an unknown course', { path: '/courses/missing' }, 404, 'COURSE_NOT_FOUND'],
    ['a wrong method', { path: '/auth/me', method: 'POST', json: {} }, 405, 'METHOD_NOT_ALLOWED'],
  ])('answers %s with %i and an error body', async (_case, request, status, code) => {
    const response = await signed(server, { token, ...request });
    expect(response.status).toBe(status);
    expect(response.body).toEqual({ error: { message: expect.any(String), code } });
  });

  it('writes nothing when a field is refused', async () => {
    const newcomer = await accessToken(server, 'newcomer@test.local', PASSWORD);
    await signed(server, { ...sync, token: newcomer, json: { ...profile, grade: 7 } });
    const { body } = await signed(server, { path: '/auth/me', token: newcomer });
    expect(body).toEqual({ student: null });
  });

  it('keeps answering after a client drops mid-request', async () => {
    const controller = new AbortController();
    const pending = fetch(server.apiUrl + '/auth/sync-first', {
      method: 'POST',
      headers: { 'Content-Length': '1000' },
      body: new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) }),
      signal: controller.signal,
      duplex: 'half',
    } as RequestInit).catch(() => undefined);
    controller.abort();
    await pending;
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
  });
});
