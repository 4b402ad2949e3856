// The app's hosted-auth wrapper against the local auth service.
import { dev, startTestServer } from '../../devserver/test/harness';
import { PASSWORD } from '../../devserver/test/test_seed';
import type { DevServer } from '../../devserver/server';
import { DEV_ANON_KEY } from '../config/settings';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { AuthCheckRequested, AuthLoggedOut } from '../blocs/auth/auth_event';
import { AuthChecking, AuthFailure, AuthUnauthenticated, type AuthState } from '../blocs/auth/auth_state';
import { ApiService } from './api_service';
import { AuthServiceError, SupabaseAuthClient } from './auth_client';

/**
 * Shared by the tests here, except the one that needs short-lived tokens and starts its own.
 * Settings changed on it outlast a test, so whoever changes one must put it back; faults are
 * cleared after each test.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// Every client refreshes its session by itself, later: each test's clients are signed out
// at its end, so that none is left refreshing against a service that has gone.
const made: SupabaseAuthClient[] = [];
/**
 * Make clients through here, not with the constructor: the clean-up after each test signs out only
 * what `made` holds.
 */
function authClient(options: ConstructorParameters<typeof SupabaseAuthClient>[0]): SupabaseAuthClient {
  const created = new SupabaseAuthClient(options);
  made.push(created);
  return created;
}
// Sign-outs run while a test's faults may still be armed, hence the silenced console and the
// swallowed failures. The faults are cleared last, so the next test starts without them.
afterEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `splice(0)` empties the list as it hands over the clients, so none is signed out again after a
  // later test. The catch keeps one failed sign-out from stopping the rest.
  for (const created of made.splice(0)) await created.signOut().catch(() => undefined);
  jest.restoreAllMocks();
  await dev(server, 'POST', '/dev/faults/reset');
});

function client(): SupabaseAuthClient {
  return authClient({ url: server.authUrl });
}

/**
 * Turns an expected rejection into a value whose code and message can be checked. Any other kind
 * of error is rethrown, and a promise that fulfils fails the test, so neither passes for a
 * refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<AuthServiceError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthServiceError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}

/**
 * Exposes its map so that a test can inspect or alter the stored text; two clients given the same
 * object stand for one app before and after a restart. A missing key must read as null: the
 * client's quick look compares with null, so undefined would count as a possible session.
 */
function memoryStorage() {
  const saved = new Map<string, string>();
  return {
    saved,
    getItem: async (key: string) => saved.get(key) ?? null,
    setItem: async (key: string, value: string) => void saved.set(key, value),
    removeItem: async (key: string) => void saved.delete(key),
  };
}

describe('SupabaseAuthClient', () => {
  it('signs in, has a current session, and signs out locally', async () => {
    const auth = client();
    expect(await auth.currentSession()).toBeNull();
    const { session } = await auth.signInWithPassword('student@test.local', PASSWORD);
    expect(session?.user.email).toBe('student@test.local');
    expect((await auth.currentSession())?.accessToken).toBe(session?.accessToken);
    await auth.signOut();
    // The hosted module is loaded by now, so this asks it for its session instead of returning
    // early on an empty store, as the first check did.
    expect(await auth.currentSession()).toBeNull();
    // The service was told: the token no longer counts there.
    const user = await fetch(`${server.authUrl}/auth/v1/user`, { headers: { apikey: DEV_ANON_KEY, Authorization: `Bearer ${session?.accessToken}` } });
    expect(user.status).toBe(403);
  });

  it('finds a stored session again from its store alone, and nothing in an empty store', async () => {
    const saved = new Map<string, string>();
    const storage = {
      getItem: jest.fn(async (key: string) => saved.get(key) ?? null),
      setItem: async (key: string, value: string) => void saved.set(key, value),
      removeItem: async (key: string) => void saved.delete(key),
    };
    const first = authClient({ url: server.authUrl, storage });
    expect(await first.ready()).toBe(false);
    expect(await first.currentSession()).toBeNull();
    const { session } = await first.signInWithPassword('student@test.local', PASSWORD);

    // A restart: the new client's quick look at the store must see what the first one saved.
    const restarted = authClient({ url: server.authUrl, storage });
    // This client has nothing in memory, so true means the quick look found the session under the
    // same key the hosted module saved it with.
    expect(await restarted.ready()).toBe(true);
    expect((await restarted.currentSession())?.accessToken).toBe(session?.accessToken);
    await restarted.signOut();
    expect(await authClient({ url: server.authUrl, storage }).currentSession()).toBeNull();
  });

  it.each([
    ['a wrong password', 'student@test.local', 'wrong-password'],
    ['an unknown e-mail', 'nobody@test.local', PASSWORD],
  ])('refuses %s with the invalid_credentials code', async (_case, email, password) => {
    // Both cases expect the same code and text, so a caller cannot tell an unknown address from a
    // wrong password.
    const error = await refusal(client().signInWithPassword(email, password));
    expect(error.code).toBe('invalid_credentials');
    expect(error.message).toBe('Invalid login credentials');
  });

  it('signs up with a session, or without one when confirmation is required', async () => {
    const open = await client().signUp(`open-${Date.now()}@test.local`, PASSWORD);
    expect(open.user).not.toBeNull();
    expect(open.session).not.toBeNull();

    await dev(server, 'POST', '/dev/settings', { email_confirmation: true });
    try {
      const pending = await client().signUp(`pending-${Date.now()}@test.local`, PASSWORD);
      expect(pending.user).not.toBeNull();
      expect(pending.session).toBeNull();
    } finally {
      // The setting lives on the shared server: left on after a failed expectation, it would deny
      // a session to later sign-ups.
      await dev(server, 'POST', '/dev/settings', { email_confirmation: false });
    }
  });

  describe('signing out while the service cannot be told', () => {
    /** What a backend request carries as its bearer token, read off the wire. */
    function bearerOf(api: ApiService, seen: (string | null)[]) {
      // Only the header matters, so a refused request is fine. It is recorded before the request
      // goes out, which makes the last entry that of the newest request.
      return api.getProfile().catch(() => undefined).then(() => seen.at(-1));
    }

    // Each fault hits one logout request. Signing out removes the stored session first, so the
    // hosted client's own sign-out sends nothing and the fault meets the call that carries the
    // saved token.
    it.each([
      ['the connection is dropped', { dropNext: { count: 1, path: '/auth/v1/logout' } }, /^فشل تسجيل الخروج: .+/],
      ['the service answers 500', { failNext: { count: 1, status: 500, path: '/auth/v1/logout' } }, /^فشل تسجيل الخروج: .*500/],
    ])('ends the local session anyway when %s, also after a restart', async (_case, fault, failure) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined); // the hosted client logs a failed fetch itself
      const storage = memoryStorage();
      const auth = authClient({ url: server.authUrl, storage });
      await auth.signInWithPassword('student@test.local', PASSWORD);
      const seen: (string | null)[] = [];
      // Building a Request reads the header whichever form the arguments take; the real fetch
      // still gets the originals. A request without the header records null.
      const recording: typeof fetch = (input, init) => {
        seen.push(new Request(input, init).headers.get('authorization'));
        return fetch(input, init);
      };
      const device = { deviceId: 'device-a', platform: 'android', model: 'Acme X1' };
      // The token is looked up for each request, so the header follows this client's session:
      // present before the sign-out, absent after it.
      const api = new ApiService(device, { baseUrl: server.apiUrl, fetch: recording, accessToken: async () => (await auth.currentSession())?.accessToken });
      expect(await bearerOf(api, seen)).toMatch(/^Bearer /);

      await dev(server, 'POST', '/dev/faults', { target: 'auth', ...fault });
      const bloc = new AuthBloc(api, auth);
      // Skips the checking states and settles on the first other one. It subscribes before the
      // event is added, so that the outcome cannot be missed.
      const outcome = new Promise<AuthState>((resolve) => bloc.subscribe((state) => state instanceof AuthChecking || resolve(state)));
      bloc.add(new AuthLoggedOut());
      const last = await outcome;
      expect(last).toBeInstanceOf(AuthFailure);
      expect((last as AuthFailure).message).toMatch(failure);

      expect(await auth.currentSession()).toBeNull();
      expect(await bearerOf(api, seen)).toBeNull();
      const restarted = authClient({ url: server.authUrl, storage });
      await restarted.ready();
      expect(await restarted.currentSession()).toBeNull();
      // Not only the session's key: the hosted client's other keys must be gone too.
      expect([...storage.saved.keys()]).toEqual([]);
    });
  });

  it('ends a sign-in the service never answers with the time-out text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // the hosted client logs a failed fetch itself
    await dev(server, 'POST', '/dev/faults', { target: 'auth', hangNext: { count: 1, path: '/auth/v1/token' } });
    // The text names the limit in seconds: 1000 ms gives the 1 expected below.
    const auth = authClient({ url: server.authUrl, timeouts: { connectMs: 1000, receiveMs: 1000 } });
    const error = await refusal(auth.signInWithPassword('student@test.local', PASSWORD));
    expect(error.message).toBe('لم يستجب الخادم خلال 1 ثانية');
    expect(await auth.currentSession()).toBeNull();
  });

  it('keeps an expired session current, at once, when the service cannot be reached to refresh it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // the hosted client logs each failed fetch
    const storage = memoryStorage();
    await authClient({ url: server.authUrl, storage }).signInWithPassword('student@test.local', PASSWORD);
    const [key, text] = [...storage.saved][0];
    const stored = JSON.parse(text) as { access_token: string; expires_at: number };
    // `expires_at` counts seconds, `Date.now()` milliseconds: at 1,700,000,000,000 ms this stores
    // 1,699,996,400, an hour in the past.
    storage.saved.set(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 3600 }));

    // No network. The client would retry its refresh for about 25 s; its timers run here.
    jest.useFakeTimers({ now: Date.now() });
    try {
      const offline = authClient({ url: server.authUrl, storage, fetch: async () => Promise.reject(new TypeError('Network request failed')) });
      // Races a read against one second of the faked clock, so a read that waits for the retries
      // yields 'still waiting' instead of hanging the test.
      const waited = (read: Promise<unknown>) => Promise.race([read, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000))]);
      // Both reads must start before the clock is moved, since moving it is what fires their
      // one-second limits.
      const [started, current] = [waited(offline.ready()), waited(offline.currentSession())];
      await jest.advanceTimersByTimeAsync(1000);
      expect(await started).toBe(true); // a returning start, though its refresh could not reach the service
      expect(await current).toEqual({ accessToken: stored.access_token, user: { id: expect.any(String), email: 'student@test.local' }, unrefreshed: true });
      // 40 s outlasts the roughly 25 s of retries, so none is left on the faked clock when the
      // real timers return.
      await jest.advanceTimersByTimeAsync(40_000); // the client's own retries end
    } finally {
      jest.useRealTimers();
    }
    expect(storage.saved.has(key)).toBe(true);
  });

  it('keeps a session stored when the backend refuses its expired token because the service could not refresh it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // the hosted client logs the failed fetch
    // Needs its own server, because the token lifetime is given at start: 1 s, which the 1.1 s
    // wait below outlasts.
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 1 });
    const storage = memoryStorage();
    // Its 1 s tokens are refreshed all the time: its clients are signed out before it goes.
    const newClient = (fetchImpl?: typeof fetch) => authClient({ url: shortLived.authUrl, storage, fetch: fetchImpl });
    try {
      await newClient().signInWithPassword('student@test.local', PASSWORD);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // The backend answers; the auth service cannot be reached until the check has ended.
      let reachable = false;
      // Fails only token requests, and reads `reachable` on every call, so flipping it later lets
      // the same client's retries through.
      const authFetch: typeof fetch = (input, init) =>
        reachable || !new Request(input, init).url.includes('/auth/v1/token') ? fetch(input, init) : Promise.reject(new TypeError('Network request failed'));
      const auth = newClient(authFetch);
      const device = { deviceId: 'device-a', platform: 'android', model: 'Acme X1' };
      // The backend gets the plain fetch: it receives the expired token and answers, while only
      // the refresh is cut off.
      const api = new ApiService(device, { baseUrl: shortLived.apiUrl, fetch, accessToken: async () => (await auth.currentSession())?.accessToken });
      const bloc = new AuthBloc(api, auth);
      const outcome = new Promise<AuthState>((resolve) => bloc.subscribe((state) => state instanceof AuthChecking || resolve(state)));
      bloc.add(new AuthCheckRequested());
      expect(await outcome).toBeInstanceOf(AuthUnauthenticated);

      // Not signed out: the client's retries refresh the stored session once the service answers.
      reachable = true;
      // An empty store parses as '{}' and gives 0, which is never later than now, so a lost
      // session counts as not refreshed.
      const refreshed = async () => ((JSON.parse([...storage.saved.values()][0] ?? '{}') as { expires_at?: number }).expires_at ?? 0) * 1000 > Date.now();
      // Polls every 50 ms, at most 200 times; when the limit runs out, the expectation after it
      // fails.
      for (let waited = 0; !(await refreshed()) && waited < 10_000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await refreshed()).toBe(true);
      expect((await newClient().currentSession())?.user.email).toBe('student@test.local');
    } finally {
      // Runs before the server stops and empties `made`, leaving the shared clean-up nothing that
      // still points at this server.
      for (const created of made.splice(0)) await created.signOut().catch(() => undefined);
      await shortLived.stop();
    }
  });

  it('refreshes an expired session before handing it out when the service answers', async () => {
    const storage = memoryStorage();
    await authClient({ url: server.authUrl, storage }).signInWithPassword('student@test.local', PASSWORD);
    const [key, text] = [...storage.saved][0];
    const stored = JSON.parse(text) as { access_token: string };
    // Only the expiry is changed; the rest of the stored session stays as issued, so the service
    // can still accept the refresh.
    storage.saved.set(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 3600 }));
    // A new client is needed: the one that signed in could still hold the unexpired session in
    // memory.
    const current = await authClient({ url: server.authUrl, storage }).currentSession();
    expect(current?.user.email).toBe('student@test.local');
    // Refreshed: the stored session runs into the future again.
    expect((JSON.parse(storage.saved.get(key)!) as { expires_at: number }).expires_at * 1000).toBeGreaterThan(Date.now());
  });

  it('sends the password-reset mail to the local mailbox', async () => {
    await client().resetPasswordForEmail('student@test.local');
    // The call returns nothing, so the mailbox is the evidence that a mail went out.
    const { messages } = await dev(server, 'GET', '/dev/mailbox?to=student%40test.local');
    expect(messages.length).toBeGreaterThan(0);
  });
});
