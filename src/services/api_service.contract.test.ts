// ApiService against real loopback servers, over Node's own http adapter.
import { createHmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { ApiError } from './api_error';
import { ApiService, type ApiServiceOptions } from './api_service';
import { reply, replyJson, startServer, withTestServers, type Received, type TestServer } from './http_test_server';

const KEY = 'contract-test-signing-key-0123456789a';
const TOKEN = 'access-token-1';
/**
 * These values must come back in the device headers and in the bodies of the device operations.
 */
const device = { deviceId: 'dev-1', platform: 'android', model: 'Acme X1' };
/**
 * Lower case, because Node lowercases the names of incoming headers. The same list proves their
 * presence on the backend and their absence elsewhere.
 */
const BACKEND_HEADERS = ['authorization', 'x-device-id', 'x-platform', 'x-app-version', 'x-timestamp', 'x-signature'];

/** HMAC over method, path, timestamp and the body bytes, built here without the app's code. */
function signatureOf(method: string, path: string, timestamp: string, body: Buffer): string {
  // One newline byte separates the parts. With an empty body the message still ends in a newline:
  // "GET", "/courses/me" and the timestamp are each followed by one.
  const nl = Buffer.from([0x0a]);
  const message = Buffer.concat([Buffer.from(method), nl, Buffer.from(path), nl, Buffer.from(timestamp), nl, body]);
  return createHmac('sha256', Buffer.from(KEY, 'utf8')).update(message).digest('hex');
}

/**
 * Checks the signature against what the server really received. The path is passed without its
 * query, and signedBody differs from the received body only where the operation signs something
 * other than what it sends.
 */
function expectSigned(request: Received, path: string, signedBody: Buffer = request.body): void {
  const timestamp = String(request.headers['x-timestamp']);
  // Thirteen digits means milliseconds since the epoch; a timestamp in seconds would have ten.
  expect(timestamp).toMatch(/^\d{13}$/);
  expect(Math.abs(Number(timestamp) - Date.now())).toBeLessThan(10_000);
  expect(request.headers['x-signature']).toBe(signatureOf(request.method, path, timestamp, signedBody));
}

/**
 * Tests for the name and not the value, so a header sent empty still counts as present.
 */
function backendHeadersOf(headers: IncomingHttpHeaders): string[] {
  return BACKEND_HEADERS.filter((name) => name in headers);
}

/**
 * The first server plays the API, the second a foreign file host that must not see the app's
 * headers.
 */
const [backend, store] = withTestServers(2);

// Runs before each test, so a test that installs its own handler on this server replaces this
// answer for itself alone.
beforeEach(() => {
  store.handle((_, response) => reply(response, 200, Buffer.from('%PDF-store')));
});

/**
 * The options are spread last, so a test can replace the base URL, the token source or any other
 * default.
 */
function service(options: ApiServiceOptions = {}): ApiService {
  return new ApiService(device, { baseUrl: backend.url, signingKey: KEY, accessToken: () => TOKEN, ...options });
}

/**
 * Exactly one request must have arrived, so an unexpected repeat fails the test as surely as a
 * missing request.
 */
function only(server: TestServer): Received {
  expect(server.received).toHaveLength(1);
  return server.received[0];
}

describe('wire form of every operation', () => {
  const grade = '3 ثانوي';
  // Quotes, a backslash, a line break and Arabic letters together exercise the JSON escaping and
  // the UTF-8 encoding of the body.
  const question = 'ما هو "قانون أوم"؟\\ سطر\nجديد';
  // The columns are the name, the call, the HTTP method, the path with its query, and the exact
  // body text, empty when no body is sent.
  type Row = [string, (api: ApiService) => Promise<unknown>, string, string, string];
  // Bodies are compared as text, so key order and spacing are part of the contract. Some rows also
  // pin a conversion: a position of 125.9 is sent as 125, an email loses its surrounding blanks
  // and has "@" encoded as %40, and the space in a grade becomes "+". In syncProfile the parent's
  // phone is the fourth argument and the student's the fifth, though the body lists the student's
  // first.
  it.each<Row>([
    ['getProfile', (api) => api.getProfile(), 'GET', '/auth/me', ''],
    [
      'syncProfile',
      (api) => api.syncProfile('أحمد علي', 'القاهرة', '3 ثانوي - علمي', '01111111111', '01000000000'),
      'POST',
      '/auth/sync-first',
      '{"full_name":"أحمد علي","phone":"01000000000","parent_phone":"01111111111","grade":"3 ثانوي - علمي","governorate":"القاهرة"}',
    ],
    ['registerDevice', (api) => api.registerDevice(), 'POST', '/auth/me/devices', '{"device_id":"dev-1","platform":"android","model":"Acme X1"}'],
    ['getCourses without grade', (api) => api.getCourses(), 'GET', '/courses/?page=1', ''],
    ['getCourses with empty grade', (api) => api.getCourses(''), 'GET', '/courses/?page=1', ''],
    ['getCourses with grade', (api) => api.getCourses(grade), 'GET', `/courses/?page=1&grade=3+${encodeURIComponent('ثانوي')}`, ''],
    ['getMyCourses', (api) => api.getMyCourses(), 'GET', '/courses/me', ''],
    ['getCourseDetails', (api) => api.getCourseDetails('c-1'), 'GET', '/courses/c-1', ''],
    ['getCourseProgress', (api) => api.getCourseProgress('c-1'), 'GET', '/courses/c-1/progress', ''],
    ['redeemCode', (api) => api.redeemCode('ABC-123'), 'POST', '/codes/redeem', '{"code":"ABC-123"}'],
    ['getLessonDetails', (api) => api.getLessonDetails('l-1'), 'GET', '/courses/lessons/l-1', ''],
    ['getPlaybackUrl', (api) => api.getPlaybackUrl('l-1'), 'POST', '/lessons/l-1/playback', ''],
    ['getMyFinancials', (api) => api.getMyFinancials(), 'GET', '/auth/me/financials', ''],
    ['getMyQuizAttempts', (api) => api.getMyQuizAttempts(), 'GET', '/auth/me/quizzes/attempts', ''],
    ['getQuestions', (api) => api.getQuestions(), 'GET', '/questions/?page=1', ''],
    ['askQuestion', (api) => api.askQuestion(question), 'POST', '/questions/', '{"body":"ما هو \\"قانون أوم\\"؟\\\\ سطر\\nجديد"}'],
    ['getMyDeviceResetRequests', (api) => api.getMyDeviceResetRequests(), 'GET', '/auth/me/devices/reset-requests', ''],
    [
      'submitDeviceResetRequest',
      (api) => api.submitDeviceResetRequest('dev-9', 'Acme Y2', 'android', 'هاتف جديد'),
      'POST',
      '/auth/me/devices/reset-request',
      '{"device_id":"dev-9","platform":"android","model":"Acme Y2","reason":"هاتف جديد"}',
    ],
    ['sendHeartbeat', (api) => api.sendHeartbeat('l-1', 125.9, 15), 'POST', '/playback/heartbeat', '{"lesson_id":"l-1","position":125,"watched_seconds":15}'],
    ['sendPlaybackLog', (api) => api.sendPlaybackLog('close', 'l-1', 90), 'POST', '/lessons/l-1/playback/logs', '{"action":"close","position_seconds":90}'],
    ['checkEmailExists', (api) => api.checkEmailExists('  a.b@c.eg \t'), 'GET', '/auth/check-email?email=a.b%40c.eg', ''],
    ['getFileBytes relative', (api) => api.getFileBytes('/files/x.pdf'), 'GET', '/files/x.pdf', ''],
  ])('%s', async (_, call, method, pathAndQuery, body) => {
    await call(service());
    const request = only(backend);
    expect(request.method).toBe(method);
    expect(request.url).toBe(pathAndQuery);
    // Compared as bytes, since a text comparison could hide a difference in encoding.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'x-device-id': 'dev-1',
      'x-platform': 'android',
      'x-app-version': '1.0.0',
    });
    if (body) expect(request.headers['content-type']).toBe('application/json');
    // The query is not signed: "/courses/?page=1" is verified as "/courses/".
    expectSigned(request, pathAndQuery.split('?')[0]);
  });

  it('uploadAvatar sends the raw bytes as JPEG with their length, signing an empty body', async () => {
    const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    // A view into a larger buffer: only its own bytes may be sent.
    const view = new Uint8Array([9, 9, ...image, 9]).subarray(2, 2 + image.length);
    backend.handle((_, response) => replyJson(response, 200, { avatar_url: 'https://img/a.jpg' }));
    await expect(service().uploadAvatar(view)).resolves.toEqual({ avatar_url: 'https://img/a.jpg' });
    const request = only(backend);
    expect([request.method, request.url]).toEqual(['POST', '/auth/me/avatar']);
    // The eight image bytes must arrive without the nines around them, which sending the view's
    // whole underlying buffer would include.
    expect([...request.body]).toEqual([...image]);
    expect(request.headers['content-type']).toBe('image/jpeg');
    expect(request.headers['content-length']).toBe(String(image.length));
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The image is sent but left out of the signature, so an empty buffer replaces the default of
    // the received body.
    expectSigned(request, '/auth/me/avatar', Buffer.alloc(0));
  });

  // An empty answer counts as success here and gives undefined, whereas the same answer makes
  // getMyCourses fail.
  it.each<[string, string, unknown]>([
    ['an empty answer', '', undefined],
    ['an object', '{"avatar_url":"u"}', { avatar_url: 'u' }],
  ])('uploadAvatar returns the map or undefined: %s', async (_, answer, expected) => {
    backend.handle((_, response) => reply(response, 200, answer));
    await expect(service().uploadAvatar(new Uint8Array([1]))).resolves.toEqual(expected);
  });

  it('returns the whole decoded object and resolves heartbeats with nothing', async () => {
    // The "extra" key shows that unknown fields pass through instead of being filtered out.
    backend.handle((_, response) => replyJson(response, 200, { student: { id: 's1', full_name: 'أحمد' }, extra: [1] }));
    await expect(service().getProfile()).resolves.toEqual({ student: { id: 's1', full_name: 'أحمد' }, extra: [1] });
    // The answer's body is ignored for these two calls, so text that is not JSON must not make
    // them fail.
    backend.handle((_, response) => reply(response, 200, 'ignored, not JSON'));
    await expect(service().sendHeartbeat('l-1', 1, 1)).resolves.toBeUndefined();
    await expect(service().sendPlaybackLog('open', 'l-1', 0)).resolves.toBeUndefined();
  });
});

describe('request signing and scope', () => {
  it('signs an absolute URL on the backend with its path, query left out', async () => {
    // The query reaches the server, as the next check shows, yet the signature covers
    // "/files/a.pdf" alone.
    await service().getFileBytes(`${backend.url}/files/a.pdf?token=x`);
    const request = only(backend);
    expect(request.url).toBe('/files/a.pdf?token=x');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expectSigned(request, '/files/a.pdf');
  });

  it('sends nothing of its own to another host', async () => {
    await expect(service().getFileBytes(`${store.url}/f.pdf`)).resolves.toEqual(new Uint8Array(Buffer.from('%PDF-store')));
    expect(backendHeadersOf(only(store).headers)).toEqual([]);
  });

  it('treats the same server under another host name as another origin', async () => {
    // Both names lead to the same server, but origins are compared by the host as written, so the
    // request arrives without the app's headers.
    await service().getFileBytes(backend.url.replace('127.0.0.1', 'localhost') + '/f.pdf');
    expect(backendHeadersOf(only(backend).headers)).toEqual([]);
  });

  // A missing session may show as undefined, directly or through a promise, or as an empty string;
  // none of them may produce a bare "Bearer" header.
  it.each<[string, ApiServiceOptions['accessToken']]>([
    ['returns undefined', () => undefined],
    ['resolves to undefined', async () => undefined],
    ['returns an empty token', () => ''],
  ])('without a session (accessToken %s) sends no Authorization but signs', async (_, accessToken) => {
    await service({ accessToken }).getMyCourses();
    const request = only(backend);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-device-id']).toBe('dev-1');
    expectSigned(request, '/courses/me');
  });

  // One service instance is used for both requests, so a token stored at construction or after the
  // first call would show up as "first" twice.
  it('reads the session and the clock as each request starts', async () => {
    let token = 'first';
    const api = service({ accessToken: async () => token });
    await api.getMyCourses();
    token = 'second';
    await api.getMyCourses();
    expect(backend.received.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
    backend.received.forEach((request) => expectSigned(request, '/courses/me'));
  });

  it('sends empty device headers before the device service has started', async () => {
    // Built directly because the helper always passes the filled-in device. No token source is
    // given either.
    await new ApiService({ deviceId: '', platform: '', model: '' }, { baseUrl: backend.url, signingKey: KEY }).registerDevice();
    const request = only(backend);
    expect(request.body.toString()).toBe('{"device_id":"","platform":"","model":""}');
    // The headers must be present with empty values; leaving them out would give undefined here.
    expect([request.headers['x-device-id'], request.headers['x-platform']]).toEqual(['', '']);
  });

  // No network needed: a recording fetch shows which requests the interceptor stamps.
  describe('origin test', () => {
    const base = 'https://api.example.com';
    // Authorization counts as the app's own only when it carries a Bearer token, because axios may
    // add Basic credentials taken from the URL itself.
    const ours = (headers: Headers) =>
      BACKEND_HEADERS.filter((name) => headers.has(name) && !(name === 'authorization' && !headers.get(name)?.startsWith('Bearer ')));

    // Returns the headers of each request handed to fetch, in order, and an empty list when the
    // URL was rejected before that point.
    async function sent(url: string): Promise<Headers[]> {
      const seen: Headers[] = [];
      const recordingFetch = (async (input: Request | string | URL, init?: RequestInit) => {
        // Wrapping the arguments in a Request gives one form to read, whether fetch was called
        // with a Request or with a URL and options.
        seen.push(new Request(input, init).headers);
        return new Response('bytes');
      }) as typeof fetch;
      const api = new ApiService(device, { baseUrl: base, signingKey: KEY, accessToken: () => TOKEN, fetch: recordingFetch });
      // Some of these URLs cannot even be sent from Node; only what went out matters.
      await api.getFileBytes(url).catch(() => undefined);
      return seen;
    }

    // Origins are compared after normalising: an upper-case host and an explicit :443 on https
    // still name the backend. The third column is the path that must be signed, again without the
    // query.
    it.each<[string, string, string]>([
      ['a relative path', '/files/a', '/files/a'],
      ['the backend, absolute', 'https://api.example.com/files/a?x=1', '/files/a'],
      ['the backend with its default port and upper case', 'https://API.example.com:443/files/a', '/files/a'],
    ])('stamps %s', async (_, url, signedPath) => {
      const [headers] = await sent(url);
      expect(headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
      expect(headers.get('x-signature')).toBe(signatureOf('GET', signedPath, headers.get('x-timestamp') ?? '', Buffer.alloc(0)));
    });

    // Each URL resembles the backend's but differs in origin, so a comparison by text prefix would
    // wrongly accept the first two.
    it.each<[string, string]>([
      ['a lookalike host', 'https://api.example.com.evil.net/x'],
      // axios turns URL user info into its own Basic credentials; no Bearer token may join them.
      ['user info before another host', 'https://api.example.com@evil.net/x'],
      ['another scheme', 'http://api.example.com/x'],
      ['another port', 'https://api.example.com:8443/x'],
      ['a protocol-relative URL', '//evil.net/x'],
    ])('sends nothing of its own to %s', async (_, url) => {
      const seen = await sent(url);
      // Flattened over whatever was sent, so a URL that produced no request passes as well: the
      // rule is that nothing of the app's leaves for these addresses.
      expect(seen.flatMap(ours)).toEqual([]);
    });
  });
});

describe('failures', () => {
  // The message depends on the body's shape. An "error" key without a usable message gives the
  // general Arabic text, a text message is used as it is, and a body without that key leaves the
  // client's wording with the status code.
  it.each<[string, number, string, string, Partial<ApiError>]>([
    ['{"error": {}}', 400, '{"error":{}}', 'حدث خطأ غير متوقع', { status: 400 }],
    ['{"error": {"message": "x"}}', 403, '{"error":{"message":"x","code":"DEVICE_LIMIT_EXCEEDED"}}', 'x', { status: 403, code: 'DEVICE_LIMIT_EXCEEDED' }],
    ['null message', 409, '{"error":{"message":null}}', 'حدث خطأ غير متوقع', { status: 409 }],
    ['a text "error"', 400, '{"error":"boom"}', 'حدث خطأ غير متوقع', { status: 400 }],
    ['an HTML 500', 500, '<html><body>Internal Server Error</body></html>', 'Request failed with status code 500', { status: 500 }],
    ['an empty 401', 401, '', 'Request failed with status code 401', { status: 401 }],
    ['an object without "error"', 422, '{"detail":"bad"}', 'Request failed with status code 422', { status: 422, body: { detail: 'bad' } }],
  ])('%s', async (_, status, body, message, fields) => {
    // The JSON content type is sent even with HTML or an empty body, so the mapping has to cope
    // with a body that does not match its label.
    backend.handle((_, response) => reply(response, status, body, { 'Content-Type': 'application/json' }));
    // The rejection is turned into a value to inspect; if the call succeeded, the instance check
    // below would fail on the returned profile.
    const error = await service().getProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'badResponse', message, ...fields });
  });

  // Operations that return a map need a JSON object, so a successful status is not enough: the
  // failure keeps status 200 with the kind badResponse.
  it.each<[string, string]>([
    ['a list', '[1,2]'],
    ['a text', '"text"'],
    ['null', 'null'],
    ['not JSON', 'plain words'],
    ['empty', ''],
  ])('a 2xx body that is %s fails', async (_, body) => {
    backend.handle((_, response) => reply(response, 200, body));
    await expect(service().getMyCourses()).rejects.toMatchObject({ kind: 'badResponse', status: 200 });
    // The same rule is checked on a POST, so it does not depend on the method.
    await expect(service().redeemCode('c')).rejects.toBeInstanceOf(ApiError);
  });

  it('a refused connection is a connection error', async () => {
    // Starting and closing a server yields a real local address on which nothing listens any more.
    const closed = await startServer();
    await closed.close();
    const error = await service({ baseUrl: closed.url }).getProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // No response arrived, so there is no status to report.
    expect(error).toMatchObject({ kind: 'connectionError', status: undefined });
    expect((error as ApiError).message).toBe('تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت');
    expect(String((error as ApiError).cause)).toContain('ECONNREFUSED');
  });
});

describe('checkEmailExists', () => {
  // Three outcomes are kept apart. A boolean true alone means "yes", so "true" and 1 give "no"; a
  // failed request or a body that is not an object gives "unknown" instead of a rejection.
  it.each<[string, (response: Parameters<Parameters<TestServer['handle']>[0]>[1]) => void, string]>([
    ['exists true', (r) => replyJson(r, 200, { exists: true }), 'yes'],
    ['exists false', (r) => replyJson(r, 200, { exists: false }), 'no'],
    ['exists absent', (r) => replyJson(r, 200, {}), 'no'],
    ['exists null', (r) => replyJson(r, 200, { exists: null }), 'no'],
    ['exists "true"', (r) => replyJson(r, 200, { exists: 'true' }), 'no'],
    ['exists 1', (r) => replyJson(r, 200, { exists: 1 }), 'no'],
    ['a 500', (r) => reply(r, 500, '<html>oops</html>'), 'unknown'],
    ['an error body', (r) => replyJson(r, 404, { error: { message: 'x' } }), 'unknown'],
    ['a list body', (r) => reply(r, 200, '[]'), 'unknown'],
  ])('%s → %s', async (_, answer, expected) => {
    backend.handle((_, response) => answer(response));
    await expect(service().checkEmailExists('a@b.c')).resolves.toBe(expected);
  });

  it('is unknown when nothing listens', async () => {
    const closed = await startServer();
    await closed.close();
    // Even a refused connection resolves, so callers get an answer without having to catch.
    await expect(service({ baseUrl: closed.url }).checkEmailExists('a@b.c')).resolves.toBe('unknown');
  });

  it('gives up after 3 seconds of silence', async () => {
    // The connection is accepted but no answer is ever written, so the client's own time limit
    // must end the wait.
    backend.handle(() => undefined);
    const started = Date.now();
    await expect(service().checkEmailExists('a@b.c')).resolves.toBe('unknown');
    // The lower bound sits 100 ms under three seconds to allow for timer inaccuracy, and the upper
    // one leaves room for a slow machine. The test's own limit is raised to 10 seconds because
    // Jest's default of 5 would cut in before the upper bound.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(6000);
  }, 10_000);
});

describe('getFileBytes', () => {
  const text = (bytes: Uint8Array) => Buffer.from(bytes).toString();

  // The first request goes to the backend with the app's headers; the redirect is then fetched by
  // a client that adds none of them.
  it.each([301, 302])('follows a %i to another host with the plain client', async (status) => {
    backend.handle((_, response) => reply(response, status, 'moved', { Location: `${store.url}/real.pdf` }));
    await expect(service().getFileBytes('/files/a.pdf').then(text)).resolves.toBe('%PDF-store');
    const second = only(store);
    expect(second.url).toBe('/real.pdf');
    expect(backendHeadersOf(second.headers)).toEqual([]);
  });

  it('resolves a relative location against the answering URL, without backend headers', async () => {
    // "b.pdf" resolved against "/files/a.pdf" gives "/files/b.pdf"; resolved against the base URL
    // it would lose the "/files" part.
    backend.handle((request, response) =>
      request.url === '/files/a.pdf' ? reply(response, 302, '', { Location: 'b.pdf' }) : reply(response, 200, 'second'),
    );
    await expect(service().getFileBytes('/files/a.pdf').then(text)).resolves.toBe('second');
    expect(backend.received.map((r) => r.url)).toEqual(['/files/a.pdf', '/files/b.pdf']);
    // The second request has no backend headers even though it goes to the same server: following
    // a redirect is what drops them, not a change of host.
    expect(backendHeadersOf(backend.received[1].headers)).toEqual([]);
  });

  it('lets the plain client follow further redirects itself', async () => {
    // The chain has two hops: the backend points to "/hop" on the other server, which points to
    // "/final" relative to itself.
    backend.handle((_, response) => reply(response, 302, '', { Location: `${store.url}/hop` }));
    store.handle((request, response) =>
      request.url === '/hop' ? reply(response, 302, '', { Location: '/final' }) : reply(response, 200, 'final'),
    );
    await expect(service().getFileBytes('/files/a.pdf').then(text)).resolves.toBe('final');
    expect(store.received.map((r) => r.url)).toEqual(['/hop', '/final']);
  });

  // Redirects other than 301 and 302, and a 302 without a location, are treated as the answer
  // itself. The locations lead to a port where nothing should answer, so following one would end
  // in a failure instead of "own body".
  it.each<[string, number, Record<string, string>]>([
    ['303', 303, { Location: 'http://127.0.0.1:1/never' }],
    ['307', 307, { Location: 'http://127.0.0.1:1/never' }],
    ['302 without location', 302, {}],
    ['200', 200, {}],
    ['203', 203, {}],
  ])('returns the own body of a %s', async (_, status, headers) => {
    backend.handle((_, response) => reply(response, status, 'own body', headers));
    await expect(service().getFileBytes('/files/a.pdf').then(text)).resolves.toBe('own body');
    expect(store.received).toHaveLength(0);
  });

  // The setups are functions so that they run inside the test, when the server's URL can be read
  // and after beforeEach has installed the default answer they replace.
  it.each<[string, () => void]>([
    ['an empty 200', () => backend.handle((_, r) => reply(r, 200))],
    ['an empty 307', () => backend.handle((_, r) => reply(r, 307, '', { Location: `${store.url}/x` }))],
    [
      'an empty target after a 302',
      () => {
        backend.handle((_, r) => reply(r, 302, '', { Location: `${store.url}/x` }));
        store.handle((_, r) => reply(r, 200));
      },
    ],
  ])('fails without data: %s', async (_, arrange) => {
    arrange();
    // An empty file counts as a failure wherever it comes from: a direct answer, an unfollowed
    // redirect or a redirect's target.
    await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ message: 'لا توجد بيانات للملف' });
  });

  it.each<[string, () => void, number]>([
    ['a 404 from the backend', () => backend.handle((_, r) => reply(r, 404, 'missing')), 404],
    [
      'a 403 from the redirect target',
      () => {
        backend.handle((_, r) => reply(r, 302, '', { Location: `${store.url}/x` }));
        // This body has the backend's error shape on purpose. Its message must not be shown, since
        // it comes from another host; the expected text is the client's own.
        store.handle((_, r) => replyJson(r, 403, { error: { message: 'not the backend' } }));
      },
      403,
    ],
  ])('raises a bad response for %s', async (_, arrange, status) => {
    arrange();
    const error = await service().getFileBytes('/files/a.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'badResponse', status, message: `Request failed with status code ${status}` });
  });
  it("takes the backend's message from a file request's error body", async () => {
    // A file request receives its error body as raw bytes, which have to be decoded as JSON before
    // the message and the code can be read from it.
    backend.handle((_, r) => replyJson(r, 500, { error: { message: 'الملف غير موجود', code: 'FILE_MISSING' } }));
    const error = await service().getFileBytes('/files/a.pdf').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'badResponse', status: 500, message: 'الملف غير موجود', code: 'FILE_MISSING' });
  });
});
