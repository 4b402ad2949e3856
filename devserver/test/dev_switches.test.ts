import { request as httpRequest } from 'node:http';

import { webOrigins } from '../http/cors';
import { accessToken, dev, signed, startTestServer } from './harness';
import type { DevServer } from '../server';
import { PASSWORD } from './test_seed';

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await accessToken(server, 'student@test.local', PASSWORD);
});
afterEach(() => server.stop());

describe('fault switches', () => {
  it('fail the next N requests with the given status and body, then recover', async () => {
    await dev(server, 'POST', '/dev/faults', { failNext: { count: 2, status: 503, body: { error: { message: 'down' } } } });
    // The requests go one after the other, so each uses up one of the two failures and the third,
    // below, gets the real answer.
    for (let i = 0; i < 2; i++) expect(await signed(server, { path: '/auth/me', token })).toMatchObject({ status: 503, body: { error: { message: 'down' } } });
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
  });

  it('send a malformed body', async () => {
    // Without a count the rule applies to one request.
    await dev(server, 'POST', '/dev/faults', { failNext: { status: 500, malformed: true } });
    const { status, body } = await signed(server, { path: '/auth/me', token });
    expect(status).toBe(500);
    // `signed` returns the raw text when JSON.parse fails, so a string here means the body could
    // not be parsed.
    expect(typeof body).toBe('string');
  });

  it('fail only requests under a path', async () => {
    await dev(server, 'POST', '/dev/faults', { failNext: { status: 500, path: '/playback/' } });
    // A request outside the path passes and does not use up the rule, which is still there for the
    // heartbeat below.
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
    // No device was registered in this test, yet the status is the injected 500: the fault answers
    // in place of the normal handling.
    expect((await signed(server, { path: '/playback/heartbeat', token, json: { lesson_id: 'yt', position: 1, watched_seconds: 1 } })).status).toBe(500);
  });

  it('drop the connection', async () => {
    // A bare number is the short form for a count; the object form in the next test adds a path
    // and `partial`.
    await dev(server, 'POST', '/dev/faults', { dropNext: 1 });
    // With no HTTP answer at all, fetch rejects, so there is no status to compare.
    await expect(signed(server, { path: '/auth/me', token })).rejects.toThrow();
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
  });

  it('drop the connection after the answer has begun', async () => {
    await dev(server, 'POST', '/dev/faults', { dropNext: { count: 1, partial: true, path: '/auth/me' } });
    // The headers may already have arrived, in which case the failure comes while the body is
    // being read. `signed` does both steps, so its promise rejects either way.
    await expect(signed(server, { path: '/auth/me', token })).rejects.toThrow();
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
  });

  it('carry out a write, then lose its answer after the headers; a read of the same path is left alone', async () => {
    await dev(server, 'POST', '/dev/faults', { loseAnswerNext: { path: '/questions/', method: 'POST' } });
    expect((await signed(server, { path: '/questions/?page=1', token })).status).toBe(200);
    await expect(signed(server, { path: '/questions/', token, json: { body: 'سؤال ضاع رده' } })).rejects.toThrow();
    const { body } = await signed(server, { path: '/questions/?page=1', token });
    expect(body.questions.filter((question: { body: string }) => question.body === 'سؤال ضاع رده')).toHaveLength(1);
    // Used up: the next write answers.
    expect((await signed(server, { path: '/questions/', token, json: { body: 'سؤال ثان' } })).status).toBe(201);
  });

  // The rows hold functions because jest builds the table before beforeEach has assigned `server`
  // and `token`.
  it.each([
    ['a request', () => signed(server, { path: '/auth/me', token })],
    ['a CORS preflight', () => fetch(`${server.apiUrl}/auth/me`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } })],
  ])('add latency to %s', async (_name, send) => {
    await dev(server, 'POST', '/dev/faults', { latencyMs: 300 });
    const started = Date.now();
    await send();
    // The limit sits 10 ms under the configured 300 to allow for rounding in timers and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // A body of null is a valid rule and differs from a missing body, which is refused in a later
  // table.
  it.each([
    ['a list', { body: [] }, []],
    ['null', { body: null }, null],
    ['a wrong type under a key', { body: { courses: 'x' } }, { courses: 'x' }],
  ])('answer the next request with a 2xx body of %s', async (_name, rule, expected) => {
    await dev(server, 'POST', '/dev/faults', { answerNext: { ...rule, path: '/courses/' } });
    // Shows that the path is respected: this request gets its normal answer and leaves the rule
    // for the next one.
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(200);
    expect(await signed(server, { path: '/courses/?page=1', token })).toMatchObject({ status: 200, body: expected });
    // The rule is spent after one use, so the real list of courses is back.
    expect((await signed(server, { path: '/courses/?page=1', token })).body.courses).toEqual(expect.any(Array));
  });

  it('answer the next request with a cut-off 2xx body', async () => {
    await dev(server, 'POST', '/dev/faults', { answerNext: { malformed: true } });
    const { status, body } = await signed(server, { path: '/auth/me', token });
    expect(status).toBe(200);
    expect(typeof body).toBe('string');
  });

  it('delay only the next requests under a path', async () => {
    await dev(server, 'POST', '/dev/faults', { slowNext: { count: 1, ms: 1500, path: '/auth/check-email' } });
    // Filled in the order in which answers arrive, which is what this test measures; the names
    // tell the three calls apart.
    const finished: string[] = [];
    const call = (name: string, path: string) => signed(server, { path, token }).then(({ status }) => finished.push(`${name} ${status}`));
    // Deliberately not awaited: the other two calls have to overtake it while its 1500 ms run.
    const slowed = call('slowed', '/auth/check-email?email=student%40test.local');
    // Started after the slowed one, these two answer first: the rule hit one request under its path.
    await Promise.all([call('other path', '/courses/?page=1'), call('same path again', '/auth/check-email?email=student%40test.local')]);
    await slowed;
    // The two fast answers may come in either order, hence the sort. The slowed one must be third.
    expect(finished.slice(0, 2).sort()).toEqual(['other path 200', 'same path again 200']);
    expect(finished[2]).toBe('slowed 200');
  });

  it('can target the auth service, answering in its error form', async () => {
    // Rules apply to the API unless a target is named.
    await dev(server, 'POST', '/dev/faults', { target: 'auth', failNext: { status: 400 } });
    const response = await fetch(`${server.authUrl}/auth/v1/user`, { headers: { apikey: 'dev-anon-key' } });
    expect(response.status).toBe(400);
    // The auth service reports errors in a flat object with a numeric code, error_code and msg,
    // unlike the API's nested `error`. An injected fault keeps to that form, so a client's auth
    // error handling can parse it.
    expect(await response.json()).toEqual({ code: 400, error_code: 'injected_fault', msg: 'عطل مصطنع للاختبار' });
  });

  it.each([
    [{ latencyMs: -1 }],
    [{ target: 'db' }],
    [{ failNext: { status: 200 } }],
    [{ answerNext: { status: 200 } }],
    [{ answerNext: { status: 199, body: [] } }],
    [{ slowNext: { count: 1 } }],
    [{ slowNext: { ms: -5 } }],
    [{ dropNext: { partial: 'yes' } }],
    [{ loseAnswerNext: { method: 'post' } }],
    [{ blockAccount: { email: 'ghost@test.local' } }],
    [{ latencyMs: 10, blockDevice: {} }],
  ])('refuse %j and change nothing', async (request) => {
    const answer = await dev(server, 'POST', '/dev/faults', request);
    expect(answer.error.code).toEqual(expect.any(String));
    expect((await dev(server, 'GET', '/dev/faults')).api.latencyMs).toBe(0);
  });
});

describe('development endpoints', () => {
  it('reset the data to the seed', async () => {
    await signed(server, { path: '/codes/redeem', token, json: { code: 'CODE-ONE' } });
    await dev(server, 'POST', '/dev/reset');
    // The reset ends existing sessions, so a new sign-in is needed; the last check of this test
    // confirms that the old token now gets 401.
    const fresh = await accessToken(server, 'student@test.local', PASSWORD);
    expect((await signed(server, { path: '/courses/me', token: fresh })).body.courses).toEqual([]);
    expect((await signed(server, { path: '/auth/me', token })).status).toBe(401);
  });

  it('answer a question as staff', async () => {
    const asked = await signed(server, { path: '/questions/', token, json: { body: 'سؤال' } });
    // The id comes from the answer to the question just posted. Answering also moves the question
    // from open to answered.
    await dev(server, 'POST', `/dev/questions/${asked.body.question.id}/answer`, { body: 'جواب' });
    const { body } = await signed(server, { path: '/questions/?page=1', token });
    expect(body.questions[0]).toMatchObject({ status: 'answered', answers: [{ body: 'جواب' }] });
  });

  it('are answered on the auth origin too', async () => {
    const settings = await (await fetch(`${server.authUrl}/dev/settings`)).json();
    expect(settings).toEqual({ email_confirmation: false, default_device_limit: 2 });
  });

  it('are not subject to the fault switches', async () => {
    // Five failures are pending when the next line reads the switches. Were the development
    // endpoints covered by them, a bad rule could not be inspected or reset.
    await dev(server, 'POST', '/dev/faults', { failNext: { count: 5, status: 500 } });
    // One rule with a count of five is one entry, not five.
    expect((await dev(server, 'GET', '/dev/faults')).api.fail).toHaveLength(1);
  });
});

describe('development endpoints and web pages', () => {
  /** A request with any headers, Host included (fetch cannot set Host). */
  function rawRequest(url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(url, { method, headers }, (response) => {
        let text = '';
        // With an encoding set, the stream holds back a character split across two chunks, so
        // Arabic text is not damaged when the pieces are joined.
        response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  // Host name and port as a browser would send them. It is a function because the port changes
  // with every server start.
  const own = () => new URL(server.apiUrl).host;
  // Reads the current value back from the server, to show whether a request took effect.
  const limit = async () => (await dev(server, 'GET', '/dev/settings')).default_device_limit;

  it.each([
    ['a simple cross-site POST from a web page', () => ({ Origin: 'https://attacker.example', 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'text/plain' })],
    ['a cross-site POST from an older browser', () => ({ Origin: 'https://attacker.example', 'Content-Type': 'text/plain' })],
    ['a page of another loopback origin', () => ({ Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'text/plain' })],
    ['a sandboxed page', () => ({ Origin: 'null', 'Content-Type': 'text/plain' })],
    ['a cross-site request without an Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a name that resolves to this machine (DNS rebinding)', () => ({ Host: `attacker.example:${new URL(server.apiUrl).port}` })],
    ['a loopback address in a longer name', () => ({ Host: `127.0.0.1.attacker.example:${new URL(server.apiUrl).port}` })],
    ['a page whose Origin names this server but whose Host does not', () => ({ Host: `attacker.example:${new URL(server.apiUrl).port}`, Origin: server.apiUrl })],
  ])('refuse %s and change nothing', async (_case, headers) => {
    const answer = await rawRequest(`${server.apiUrl}/dev/settings`, 'POST', headers(), '{"default_device_limit": 7}');
    expect(answer.status).toBe(403);
    // Reading is refused as well as writing.
    expect((await rawRequest(`${server.apiUrl}/dev/mailbox`, 'GET', headers())).status).toBe(403);
    // 2 is the value from the seed; 7 would mean the refused POST had been carried out.
    expect(await limit()).toBe(2);
  });

  // Missing browser headers are accepted, because command-line tools send none. Browsers send
  // 'none' when the user opens an address directly rather than from a page.
  it.each([
    ['a tool on this machine (no browser headers)', () => ({})],
    ['the address typed into a browser', () => ({ 'Sec-Fetch-Site': 'none' })],
    ['a page of the same origin', () => ({ Origin: `http://${own()}`, 'Sec-Fetch-Site': 'same-origin' })],
    ['the name localhost', () => ({ Host: `localhost:${new URL(server.apiUrl).port}` })],
  ])('answer %s', async (_case, headers) => {
    // The row's headers come last, so they add to the content type or replace it.
    const answer = await rawRequest(`${server.apiUrl}/dev/settings`, 'POST', { 'Content-Type': 'application/json', ...headers() }, '{"default_device_limit": 7}');
    expect(answer.status).toBe(200);
    expect(await limit()).toBe(7);
  });

  it('let the web app download the generated PDF, which changes nothing', async () => {
    const headers = { Origin: 'http://127.0.0.1:8081', 'Sec-Fetch-Site': 'same-site' };
    // The same kind of headers from another loopback port are refused on /dev/settings above; this
    // download is the exception. The Host rule still holds for it, as the next line shows.
    expect((await rawRequest(`${server.filesUrl}/dev/large.pdf?mb=1`, 'GET', headers)).status).toBe(200);
    expect((await rawRequest(`${server.filesUrl}/dev/large.pdf?mb=1`, 'GET', { ...headers, Host: 'attacker.example' })).status).toBe(403);
  });
});

describe('CORS', () => {
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/auth/me`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' } });

  it.each([['api'], ['auth'], ['files']] as const)("answers a preflight from the web app's origin on the %s origin", async (origin) => {
    const url = { api: server.apiUrl, auth: server.authUrl, files: server.filesUrl }[origin];
    const response = await fetch(`${url}/anything`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-signature,apikey' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-max-age')).toBe('86400');
    for (const name of ['X-Signature', 'X-Timestamp', 'X-Device-Id', 'X-Platform', 'X-App-Version', 'Authorization', 'apikey', 'x-client-info', 'x-supabase-api-version']) {
      expect(response.headers.get('access-control-allow-headers')).toContain(name);
    }
  });

  // A page on another loopback port (another project's dev server, a local tool) is not the app.
  it.each([['https://evil.example'], ['http://localhost:9999'], ['http://127.0.0.1:3000'], ['http://[::1]:8081'], ['https://localhost:8081'], ['null']])(
    'gives no CORS headers to %s',
    async (origin) => {
      for (const url of [server.apiUrl, server.authUrl, server.filesUrl]) {
        const response = await preflight(url, origin);
        expect([response.headers.get('access-control-allow-origin'), response.headers.get('access-control-allow-credentials')]).toEqual([null, null]);
      }
    },
  );

  it('follows the web origins it is started with', async () => {
    const custom = await startTestServer({ webOrigins: ['http://127.0.0.1:5555/'] });
    try {
      const allowed = await preflight(custom.apiUrl, 'http://127.0.0.1:5555');
      expect([allowed.headers.get('access-control-allow-origin'), allowed.headers.get('access-control-allow-credentials')]).toEqual(['http://127.0.0.1:5555', 'true']);
      expect((await preflight(custom.apiUrl, 'http://localhost:8081')).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await custom.stop();
    }
  });

  it.each<[string, string[] | undefined, Record<string, string>, string[]]>([
    ['the web port of npm start', undefined, { WEB_PORT: '9081' }, ['http://localhost:9081', 'http://127.0.0.1:9081']],
    ['the site address too', undefined, { DEVSERVER_SITE_URL: 'https://site.example' }, ['https://site.example', 'http://localhost:8081', 'http://127.0.0.1:8081']],
    ['the environment list', undefined, { DEVSERVER_WEB_ORIGINS: 'http://127.0.0.1:7000, https://app.example' }, ['http://127.0.0.1:7000', 'https://app.example']],
    ['the given list over the environment', ['http://127.0.0.1:7001'], { DEVSERVER_WEB_ORIGINS: 'http://127.0.0.1:7000' }, ['http://127.0.0.1:7001']],
  ])('takes %s as web origins', (_case, given, env, expected) => {
    const siteUrl = env.DEVSERVER_SITE_URL ?? `http://localhost:${env.WEB_PORT ?? '8081'}`;
    expect(webOrigins(given, env as NodeJS.ProcessEnv, siteUrl)).toEqual(expected);
  });

  it.each([['http://127.0.0.1:5555/app'], ['127.0.0.1:5555'], ['file:///tmp/index.html']])('refuses to start with the web origin %s', async (origin) => {
    await expect(startTestServer({ webOrigins: [origin] })).rejects.toThrow(/web origin/);
  });

  it('marks error answers for the browser too', async () => {
    // No token is sent, so this is an error answer. If it lacked the header, a web app would see a
    // network failure instead of the error code.
    const { headers } = await signed(server, { path: '/auth/me', headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});
