// The hosted-auth client's fetch on real loopback servers: an answer passes through whole,
// silence before or inside it ends the request with the app's own time-out texts, and a
// lost connection with the app's own words; no redirect is followed, no answer read past
// 1 MB and no session taken without both of its tokens.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { SupabaseAuthClient } from './auth_client';
import { reply, replyJson, startUnansweredHost, withTestServers } from './http_test_server';
import { timedFetch } from './timed_fetch';

/**
 * One second each, which the expected time-out texts below quote; the delays in the handlers are
 * chosen around it.
 */
const SHORT = { connectMs: 1000, receiveMs: 1000 };
/**
 * `other` plays the foreign origin that the redirects point to.
 */
const [server, other] = withTestServers(2);

describe('timedFetch', () => {
  it('passes the answer through with its status, headers and body', async () => {
    // A 400 has to resolve like any answer, with its body still readable, because the caller finds
    // the error code in there.
    server.handle((_, response) => replyJson(response, 400, { error_code: 'invalid_credentials', msg: 'بيانات الدخول غير صحيحة' }));
    const answer = await timedFetch(fetch, SHORT)(`${server.url}/token`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.json()).toEqual({ error_code: 'invalid_credentials', msg: 'بيانات الدخول غير صحيحة' });
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/token' });
  });

  it('gives the body a time-out of its own once the headers are in', async () => {
    // Headers at 400 ms, the end at 1200: past the connect time-out, within the receive one.
    server.handle((_, response) => {
      // Node holds these headers back until the first write, so they leave with the first blank at
      // 400 ms. The remaining 800 ms fit a fresh limit of 1000, while one limit over the whole
      // 1200 would cut the answer.
      response.writeHead(200);
      let left = 3;
      const timer = setInterval(() => {
        // Blanks before a JSON value are legal, so the padded body still parses.
        response.write(' ');
        if (--left === 0) {
          clearInterval(timer);
          response.end('{"ok":true}');
        }
      }, 400);
    });
    const answer = await timedFetch(fetch, SHORT)(server.url);
    expect(await answer.json()).toEqual({ ok: true });
  });

  it.each([
    ['a host that takes no connection', 'لم يستجب الخادم خلال 1 ثانية', true],
    ['headers, then silence', 'توقف وصول البيانات من الخادم 1 ثانية', false],
  ])('ends %s with the Arabic time-out text', async (_case, text, unanswered) => {
    const host = unanswered ? await startUnansweredHost() : undefined;
    // Flushing sends the headers at once, and the promised 100 bytes never follow, so the client
    // is left waiting inside the body. The first row never reaches this handler.
    server.handle((_, response) => response.writeHead(200, { 'Content-Length': '100' }).flushHeaders());
    try {
      // The call itself must reject, even in the row where the headers have arrived: the silence
      // is not left for whoever reads the body.
      await expect(timedFetch(fetch, SHORT)(host?.url ?? server.url)).rejects.toThrow(text);
    } finally {
      // In `finally`, so the host is closed even when the expectation fails; the second row has
      // none.
      await host?.close();
    }
  });

  it('ends a refused connection with the Arabic text, keeping the cause', async () => {
    // Catching turns the failure into a value, so its message and its cause can both be checked.
    // The case relies on nothing listening on port 1.
    const failure: unknown = await timedFetch(fetch, SHORT)('http://127.0.0.1:1/token').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت' });
    expect(String((failure as Error).cause)).toMatch(/fetch failed/);
  });

  it('an answer with no body is passed on without reading one', async () => {
    server.handle((_, response) => reply(response, 204));
    expect((await timedFetch(fetch, SHORT)(server.url)).status).toBe(204);
  });

  it("is cancelled by the caller's own signal", async () => {
    // The server never answers, so without the abort the request would end on the time-out, whose
    // Arabic text does not match the pattern.
    server.handle(() => undefined);
    const caller = new AbortController();
    const pending = timedFetch(fetch, SHORT)(server.url, { signal: caller.signal });
    caller.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });
});

describe('the sign-in against an auth origin that misbehaves', () => {
  const user = { id: '00000000-0000-4000-8000-000000000001', aud: 'authenticated', role: 'authenticated', email: 'student@test.local' };
  // The row's tokens are spread in last and nothing fills in for them, so a row that omits one
  // yields a session without that key.
  const session = (tokens: Record<string, unknown>) => ({ token_type: 'bearer', expires_in: 3600, expires_at: Math.floor(Date.now() / 1000) + 3600, user, ...tokens });
  const client = () => new SupabaseAuthClient({ url: server.url, anonKey: 'anon-key' });
  const signIn = () => client().signInWithPassword('student@test.local', 'secret-password');

  beforeEach(() => {
    // The other origin offers a complete session: a redirect that was followed would let the
    // sign-in succeed and so fail the test.
    other.handle((_, response) => replyJson(response, 200, session({ access_token: 'other-origin', refresh_token: 'other-origin' })));
    // The auth library logs every request that failed under it; the failure itself is checked.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // 307 and 308 ask for the same method and body again, so following one would hand the password
  // to the other origin.
  it.each([301, 302, 303, 307, 308])('fails on a %i from the token endpoint, and the other origin hears nothing', async (status) => {
    server.handle((request, response) => reply(response, status, '', { Location: `${other.url}${request.url}` }));
    await expect(signIn()).rejects.toMatchObject({ name: 'AuthServiceError', message: `رفض التطبيق تحويل الطلب إلى عنوان آخر (${status})` });
    // Exactly one request also rules out a retry after the refusal.
    expect(server.received).toHaveLength(1);
    expect(other.received).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an access token that is a number', { access_token: 12345, refresh_token: 'r-1' }],
    ['an empty access token', { access_token: '', refresh_token: 'r-1' }],
    ['no refresh token', { access_token: 'a-1' }],
    ['a refresh token that is an object', { access_token: 'a-1', refresh_token: { value: 'r-1' } }],
  ])('refuses a session with %s', async (_case, tokens) => {
    server.handle((_, response) => replyJson(response, 200, session(tokens)));
    await expect(signIn()).rejects.toMatchObject({ message: 'أرسل خادم تسجيل الدخول جلسة غير صالحة' });
  });

  it('takes a session with both tokens', async () => {
    server.handle((_, response) => replyJson(response, 200, session({ access_token: 'a-1', refresh_token: 'r-1' })));
    // Kept in a variable because the client that signed in must be the one that signs out below;
    // `signIn` makes a new one on each call.
    const auth = client();
    await expect(auth.signInWithPassword('student@test.local', 'secret-password')).resolves.toMatchObject({
      session: { accessToken: 'a-1', user: { email: 'student@test.local' } },
    });
    await auth.signOut(); // so that it does not refresh after the test
  });
});

describe('an answer past 1 MB', () => {
  /** `size` bytes of JSON text in 64 KB writes; with `stall`, the answer never ends. */
  function stream(response: ServerResponse, size: number, stall: boolean): void {
    // No Content-Length is given, so the size shows only as the bytes arrive and cannot be refused
    // from the headers.
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    // Runs again from each write's callback, so chunks go out one after another, and it stops once
    // the client has dropped the connection.
    const next = () => {
      if (response.destroyed) return;
      // The size is checked before a write, so the total rounds up to whole chunks: 1100 KB takes
      // 18 of them, 1152 KB in all.
      if (sent >= size) return stall ? undefined : response.end('{}');
      sent += chunk.length;
      response.write(chunk, next);
    };
    next();
  }

  // The first row stays far below the cap on the wire, so only a count of the inflated bytes can
  // refuse it. The second never ends, so a check made after the whole body is in would not come in
  // time.
  it.each<[string, (response: ServerResponse) => void]>([
    ['a gzip answer of 20 KB that inflates to 20 MB', (response) => reply(response, 200, gzipSync(Buffer.alloc(20 * 1024 * 1024, 0x20)), { 'Content-Encoding': 'gzip' })],
    ['an answer that goes on past 1 MB and then falls silent', (response) => stream(response, 1100 * 1024, true)],
  ])('is refused as it comes in: %s', async (_case, answer) => {
    server.handle((_, response) => answer(response));
    // The default time-outs: only the cap can end it within the test's time.
    await expect(timedFetch(fetch)(server.url)).rejects.toThrow('حجم الاستجابة أكبر من الحد المسموح (1 ميجابايت)');
  });

  it('takes an answer just under 1 MB', async () => {
    server.handle((_, response) => stream(response, 960 * 1024, false));
    const answer = await timedFetch(fetch)(server.url);
    // 960 KB is exactly 15 chunks, and the closing '{}' adds 2. The text is plain ASCII, so its
    // length equals its bytes: 983,042.
    expect((await answer.text()).length).toBe(960 * 1024 + 2);
  });
});
