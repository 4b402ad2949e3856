// ApiService inside the app's own test environment (jest-expo), where the
// global fetch is a stub: requests go through Node's fetch instead.
import { createHmac } from 'node:crypto';

import { ApiService } from './api_service';
import { reply, replyJson, withTestServers } from './http_test_server';

/**
 * jest-expo stubs the global fetch, so the untouched one is read from a separate global; the
 * double cast is needed because that property has no declared type.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const KEY = 'app-test-signing-key-0123456789abcdef';
const device = { deviceId: 'dev-2', platform: 'android', model: 'Acme Z' };

const [backend, store] = withTestServers(2);

/**
 * Each call builds a new ApiService, so the HTTP clients it caches are not shared between tests.
 * No timeouts are passed, which leaves the 30 second defaults in force.
 */
const service = (fetchImpl: typeof fetch = nodeFetch) =>
  new ApiService(device, { baseUrl: backend.url, signingKey: KEY, accessToken: () => 'tok', fetch: fetchImpl });

it('signs the exact bytes it sends', async () => {
  backend.handle((_, response) => replyJson(response, 200, { message: 'تم' }));
  await expect(service().redeemCode('كود-١')).resolves.toEqual({ message: 'تم' });
  const [request] = backend.received;
  // The body is checked as decoded wire bytes: this text has 16 characters but takes 20 bytes in
  // UTF-8, so a signature over another encoding would not match.
  expect(request.body.toString('utf8')).toBe('{"code":"كود-١"}');
  const message = `POST\n/codes/redeem\n${request.headers['x-timestamp']}\n{"code":"كود-١"}`;
  expect(request.headers['x-signature']).toBe(createHmac('sha256', KEY).update(message, 'utf8').digest('hex'));
  expect(request.headers).toMatchObject({ authorization: 'Bearer tok', 'x-device-id': 'dev-2', 'x-app-version': '1.0.0' });
});

it('takes a 302 by hand over fetch too, without backend headers on the second request', async () => {
  // The two servers have different origins, so the redirect leaves the backend and its token and
  // signature must stay behind.
  backend.handle((_, response) => reply(response, 302, '', { Location: `${store.url}/real.pdf` }));
  store.handle((_, response) => reply(response, 200, '%PDF-1.7'));
  const bytes = await service().getFileBytes('/files/a.pdf');
  expect(Buffer.from(bytes).toString()).toBe('%PDF-1.7');
  expect(store.received).toHaveLength(1);
  expect(Object.keys(store.received[0].headers).filter((name) => name.startsWith('x-') || name === 'authorization')).toEqual([]);
});

it('returns a 307 response own body over fetch', async () => {
  // Only 301 and 302 are followed; a 307 counts as an answer below 400, so its body comes back
  // although it names a location.
  backend.handle((_, response) => reply(response, 307, 'own', { Location: `${store.url}/never` }));
  const bytes = await service().getFileBytes('/files/a.pdf');
  expect(Buffer.from(bytes).toString()).toBe('own');
  expect(store.received).toHaveLength(0);
});

describe('time-outs', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // A fetch that never answers, so only the client's own timer can end the wait.
  const silentFetch = ((input: { signal?: AbortSignal }, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // axios puts the signal on the Request it builds, or in init without one.
      const signal = init?.signal ?? input.signal;
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    })) as unknown as typeof fetch;

  it('fails with a connect time-out after 30 seconds without any answer', async () => {
    jest.useFakeTimers();
    // The catch is attached at once and turns the rejection into a value, so no unhandled
    // rejection appears while the clock is being moved.
    const result = service(silentFetch).getProfile().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(29_000);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero runs the pending promise callbacks, so a request that had already ended
    // would have set the flag by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 29,000 + 1,500 ms makes 30,500, just past the 30,000 ms limit.
    await jest.advanceTimersByTimeAsync(1_500);
    await expect(result).resolves.toMatchObject({ kind: 'connectionTimeout', message: 'لم يستجب الخادم خلال 30 ثانية' });
  });

  it('gives the second client of getFileBytes the same 30 seconds', async () => {
    backend.handle((_, response) => reply(response, 302, '', { Location: 'https://files.example/x.pdf' }));
    // setImmediate and nextTick stay real because the first hop is true network traffic, which
    // needs the event loop to turn.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const bothFetches = ((input: Request, init?: RequestInit) =>
      input.url.startsWith(backend.url) ? nodeFetch(input, init) : silentFetch(input, init)) as typeof fetch;
    const result = service(bothFetches).getFileBytes('/files/a.pdf').catch((e: unknown) => e);
    // Waits, for at most 50 turns, until the backend has the first request; only then is the clock
    // moved.
    for (let i = 0; i < 50 && backend.received.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(31_000);
    await expect(result).resolves.toMatchObject({ kind: 'connectionTimeout' });
  });
});

it('reports a failed load of its HTTP code as a connection error, and loads it again at the next request', async () => {
  backend.handle((_, response) => replyJson(response, 200, { student: {} }));
  const api = service();
  // ApiService imports this module only at its first request, so a mock set after construction
  // still makes the load fail.
  jest.doMock('./http_clients', () => {
    throw new Error('Loading chunk failed');
  });
  try {
    await expect(api.getProfile()).rejects.toMatchObject({ name: 'ApiError', kind: 'connectionError', message: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت' });
  } finally {
    jest.dontMock('./http_clients');
  }
  // The same instance must succeed here: the failed load cleared its cached promise. The single
  // received request shows that the first attempt never reached the backend.
  await expect(api.getProfile()).resolves.toEqual({ student: {} });
  expect(backend.received).toHaveLength(1);
});
