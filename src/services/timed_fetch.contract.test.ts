// The hosted-auth client's fetch on real loopback servers: an answer passes through whole,
// silence before or inside it ends the request with the app's own time-out texts, and a
// lost connection with the app's own words.
import { reply, replyJson, startUnansweredHost, withTestServers } from './http_test_server';
import { timedFetch } from './timed_fetch';

/**
 * One whole second each, because the time-out texts count in seconds: the cases below expect a 1
 * in them.
 */
const SHORT = { connectMs: 1000, receiveMs: 1000 };
const [server] = withTestServers(1);

describe('timedFetch', () => {
  it('passes the answer through with its status, headers and body', async () => {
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
      // Node holds these headers back until the first write at 400 ms. Then progress(0) swaps the
      // connect timer for a receive timer due at about 1400 ms, and the end at 1200 ms falls
      // inside it.
      response.writeHead(200);
      let left = 3;
      const timer = setInterval(() => {
        // JSON allows leading white space, so the padding leaves the answer parseable.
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
    // Flushing sends the headers without a body byte, and the promised 100 bytes keep the body
    // read waiting. With the unanswered host this handler is set but not reached.
    server.handle((_, response) => response.writeHead(200, { 'Content-Length': '100' }).flushHeaders());
    try {
      await expect(timedFetch(fetch, SHORT)(host?.url ?? server.url)).rejects.toThrow(text);
    } finally {
      await host?.close();
    }
  });

  it('ends a refused connection with the Arabic text, keeping the cause', async () => {
    // Turning the rejection into a value lets one failure be checked for both its message and its
    // cause. Nothing is expected to listen on port 1.
    const failure: unknown = await timedFetch(fetch, SHORT)('http://127.0.0.1:1/token').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت' });
    expect(String((failure as Error).cause)).toMatch(/fetch failed/);
  });

  // A 204 must reach the Response constructor with null: even an empty string would make it throw,
  // and that throw would come out as the lost-connection text.
  it('an answer with no body is passed on without reading one', async () => {
    server.handle((_, response) => reply(response, 204));
    expect((await timedFetch(fetch, SHORT)(server.url)).status).toBe(204);
  });

  it("is cancelled by the caller's own signal", async () => {
    server.handle(() => undefined);
    const caller = new AbortController();
    const pending = timedFetch(fetch, SHORT)(server.url, { signal: caller.signal });
    // The wrapper runs up to its first await as soon as it is called, so its abort listener is
    // already attached here. The fetch's own abort error is rethrown, not replaced by an app text.
    caller.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });
});
