import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeJwt, jwtVerify, SignJWT } from 'jose';

import { dev, signed, startTestServer } from './harness';
import { DEV_ANON_KEY, DEV_SIGNING_KEY } from '../../src/config/settings';
import type { DevServer } from '../server';
import { authClient } from './supabase_client';
import { PASSWORD } from './test_seed';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// The web app's address that `npm start` serves, the default site address.
const SITE = 'http://localhost:8081/';

/** A link's redirect without the PKCE code that supabase-js asks for. */
function withoutCode(location: string | null): string {
  const url = new URL(location ?? '');
  url.searchParams.delete('code');
  return url.toString();
}

async function mailFor(email: string) {
  return (await dev(server, 'GET', `/dev/mailbox?to=${encodeURIComponent(email)}`)).messages as { link: string; purpose: string }[];
}

describe('sign-up', () => {
  afterEach(() => dev(server, 'POST', '/dev/settings', { email_confirmation: false }));

  it('returns a session at once when confirmation is off', async () => {
    const { data, error } = await authClient(server.authUrl).auth.signUp({ email: 'fresh@test.local', password: 'abcdef1' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe('fresh@test.local');
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.session?.refresh_token).toEqual(expect.any(String));
    expect(data.session?.expires_at).toBeGreaterThan(Date.now() / 1000);
  });

  it('returns a user without a session and mails a link when confirmation is on', async () => {
    await dev(server, 'POST', '/dev/settings', { email_confirmation: true });
    const client = authClient(server.authUrl);
    const { data, error } = await client.auth.signUp({ email: 'Confirm@Test.local', password: 'abcdef1' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe('confirm@test.local');
    expect(data.session).toBeNull();

    const before = await client.auth.signInWithPassword({ email: 'confirm@test.local', password: 'abcdef1' });
    expect(before.error?.code).toBe('email_not_confirmed');

    const [mail] = await mailFor('confirm@test.local');
    expect(mail.purpose).toBe('signup');
    const opened = await fetch(mail.link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    expect(withoutCode(opened.headers.get('location'))).toBe(SITE);
    const after = await client.auth.signInWithPassword({ email: 'confirm@test.local', password: 'abcdef1' });
    expect(after.error).toBeNull();
    expect(after.data.session).not.toBeNull();
  });

  it('exchanges the PKCE code carried by the confirmation redirect for a session', async () => {
    await dev(server, 'POST', '/dev/settings', { email_confirmation: true });
    const client = authClient(server.authUrl);
    await client.auth.signUp({ email: 'pkce@test.local', password: 'abcdef1', options: { emailRedirectTo: 'http://localhost:8081/welcome' } });
    const [mail] = await mailFor('pkce@test.local');
    const opened = await fetch(mail.link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const location = new URL(opened.headers.get('location')!);
    expect(location.origin + location.pathname).toBe('http://localhost:8081/welcome');
    const { data, error } = await client.auth.exchangeCodeForSession(location.searchParams.get('code')!);
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe('pkce@test.local');
    // The code works once.
    const again = await fetch(`${server.authUrl}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: DEV_ANON_KEY },
      body: JSON.stringify({ auth_code: location.searchParams.get('code'), code_verifier: 'x' }),
    });
    expect(again.status).toBe(404);
  });

  it('with confirmation on, answers an address already taken as a new one: no session, and the link again if unconfirmed', async () => {
    await dev(server, 'POST', '/dev/settings', { email_confirmation: true });
    const client = authClient(server.authUrl);
    await client.auth.signUp({ email: 'twice@test.local', password: 'abcdef1' });
    const again = await client.auth.signUp({ email: 'twice@test.local', password: 'abcdef1' });
    expect(again.error).toBeNull();
    expect(again.data.session).toBeNull();
    expect(await mailFor('twice@test.local')).toHaveLength(2);

    const mailsBefore = (await mailFor('student@test.local')).length;
    const confirmed = await client.auth.signUp({ email: 'student@test.local', password: 'abcdef1' });
    expect(confirmed.error).toBeNull();
    expect(confirmed.data.session).toBeNull();
    expect(confirmed.data.user?.identities).toEqual([]);
    expect(await mailFor('student@test.local')).toHaveLength(mailsBefore);
    // Nothing changed: the account still signs in with its own password.
    expect((await client.auth.signInWithPassword({ email: 'student@test.local', password: PASSWORD })).error).toBeNull();
  });

  it.each([
    ['an existing address', 'student@test.local', 'abcdef1', 'user_already_exists'],
    ['a short password', 'short@test.local', 'abc', 'weak_password'],
    ['a malformed address', 'not-an-email', 'abcdef1', 'validation_failed'],
  ])('refuses %s', async (_case, email, password, code) => {
    const { data, error } = await authClient(server.authUrl).auth.signUp({ email, password });
    expect(error?.code).toBe(code);
    expect(data.session).toBeNull();
  });
});

describe('sign-in', () => {
  it('returns a session whose user matches the account', async () => {
    const { data, error } = await authClient(server.authUrl).auth.signInWithPassword({ email: 'student@test.local', password: PASSWORD });
    expect(error).toBeNull();
    expect(data.session?.token_type).toBe('bearer');
    expect(data.user?.email).toBe('student@test.local');
  });

  it.each([
    ['a wrong password', 'student@test.local', 'wrong-password'],
    ['an unknown e-mail', 'nobody@test.local', PASSWORD],
  ])('refuses %s with invalid_credentials', async (_case, email, password) => {
    const { data, error } = await authClient(server.authUrl).auth.signInWithPassword({ email, password });
    expect(error?.code).toBe('invalid_credentials');
    expect(error?.message).toBe('Invalid login credentials');
    expect(error?.status).toBe(400);
    expect(data.session).toBeNull();
  });

  it('refuses a request without the anon key', async () => {
    const response = await fetch(`${server.authUrl}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      body: JSON.stringify({ email: 'student@test.local', password: PASSWORD }),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error_code: 'invalid_api_key' });
  });

  it.each([['password'], ['refresh_token'], ['nonsense']])('answers a malformed %s grant with a 4xx error body', async (grant) => {
    const response = await fetch(`${server.authUrl}/auth/v1/token?grant_type=${grant}`, {
      method: 'POST',
      headers: { apikey: DEV_ANON_KEY },
      body: '{"email": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error_code: 'bad_json', msg: expect.any(String) });
  });
});

describe('sessions', () => {
  async function signedInClient() {
    const client = authClient(server.authUrl);
    const { data } = await client.auth.signInWithPassword({ email: 'student@test.local', password: PASSWORD });
    return { client, session: data.session! };
  }

  it('rotates the refresh token and refuses the used one', async () => {
    const { client, session } = await signedInClient();
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(session.refresh_token);
    expect((await client.auth.getUser(data.session!.access_token)).data.user?.email).toBe('student@test.local');

    const reused = await authClient(server.authUrl).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reused.error?.code).toBe('refresh_token_already_used');
  });

  it('ends only the current session on local sign-out', async () => {
    const first = await signedInClient();
    const second = await signedInClient();
    expect((await first.client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await first.client.auth.getSession()).data.session).toBeNull();
    expect((await authClient(server.authUrl).auth.getUser(first.session.access_token)).error).not.toBeNull();
    const refreshed = await authClient(server.authUrl).auth.refreshSession({ refresh_token: first.session.refresh_token });
    expect(refreshed.error).not.toBeNull();
    expect((await authClient(server.authUrl).auth.getUser(second.session.access_token)).data.user).not.toBeNull();
  });

  it('ends every session of the account on global sign-out', async () => {
    const first = await signedInClient();
    const second = await signedInClient();
    expect((await first.client.auth.signOut({ scope: 'global' })).error).toBeNull();
    expect((await authClient(server.authUrl).auth.getUser(second.session.access_token)).error).not.toBeNull();
  });

  it('refuses an expired access token', async () => {
    const shortLived = await startTestServer({ accessTokenTtlSeconds: 1 });
    try {
      const client = authClient(shortLived.authUrl);
      const { data } = await client.auth.signInWithPassword({ email: 'student@test.local', password: PASSWORD });
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const response = await fetch(`${shortLived.authUrl}/auth/v1/user`, {
        headers: { apikey: DEV_ANON_KEY, Authorization: `Bearer ${data.session!.access_token}` },
      });
      expect(response.status).toBe(403);
    } finally {
      await shortLived.stop();
    }
  });
});

describe('the token secret', () => {
  const userStatus = async (target: DevServer, token: string) =>
    (await fetch(`${target.authUrl}/auth/v1/user`, { headers: { apikey: DEV_ANON_KEY, Authorization: `Bearer ${token}` } })).status;

  async function signIn(target: DevServer): Promise<string> {
    const { data } = await authClient(target.authUrl).auth.signInWithPassword({ email: 'student@test.local', password: PASSWORD });
    return data.session!.access_token;
  }

  it.each([
    ['the request-signing key', new TextEncoder().encode(DEV_SIGNING_KEY)],
    ['a hash of the request-signing key', createHash('sha256').update(`jwt:${DEV_SIGNING_KEY}`).digest()],
  ])('is not %s, which every copy of the app carries', async (_case, secret) => {
    const token = await signIn(server);
    // The same claims of a live session, signed by someone who read the app.
    const forged = await new SignJWT(decodeJwt(token)).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(secret);
    expect(await userStatus(server, token)).toBe(200);
    expect(await userStatus(server, forged)).toBe(403);
    expect((await signed(server, { path: '/auth/me', token: forged })).status).toBe(401);
  });

  it('is kept with the data, so sessions outlive a restart; other data has another secret', async () => {
    const [dir, other] = [mkdtempSync(join(tmpdir(), 'devserver-secret-')), mkdtempSync(join(tmpdir(), 'devserver-secret-'))];
    try {
      const first = await startTestServer({ dataDir: dir });
      const token = await signIn(first);
      await first.stop();
      const again = await startTestServer({ dataDir: dir, seed: undefined });
      const elsewhere = await startTestServer({ dataDir: other });
      try {
        expect(await userStatus(again, token)).toBe(200);
        // A session of the same id elsewhere still refuses a token it did not sign.
        const forged = await new SignJWT(decodeJwt(await signIn(elsewhere))).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new Uint8Array(32));
        expect(await userStatus(elsewhere, forged)).toBe(403);
        expect(await userStatus(elsewhere, token)).toBe(403);
      } finally {
        await Promise.all([again.stop(), elsewhere.stop()]);
      }
    } finally {
      for (const folder of [dir, other]) rmSync(folder, { recursive: true, force: true });
    }
  });

  it('can be given, and then signs the tokens', async () => {
    const secret = 'a-secret-given-to-this-server-only-0123456789';
    const given = await startTestServer({ jwtSecret: secret });
    try {
      const { payload } = await jwtVerify(await signIn(given), new TextEncoder().encode(secret));
      expect(payload.email).toBe('student@test.local');
    } finally {
      await given.stop();
    }
  });

  it.each([
    ['the request-signing key', DEV_SIGNING_KEY],
    ['a short text', 'short'],
  ])('refuses to start with %s as the secret', async (_case, secret) => {
    await expect(startTestServer({ jwtSecret: secret })).rejects.toThrow(/secret/);
  });
});

describe('password recovery', () => {
  it('mails a recovery link to a known address', async () => {
    const { error } = await authClient(server.authUrl).auth.resetPasswordForEmail('01000000001@phone.falorin.local');
    expect(error).toBeNull();
    const recovery = await authClient(server.authUrl).auth.resetPasswordForEmail('student@test.local');
    expect(recovery.error).toBeNull();
    const mails = await mailFor('student@test.local');
    expect(mails.map((mail) => mail.purpose)).toContain('recovery');
    expect(mails.at(-1)!.link).toContain(`${server.authUrl}/auth/v1/verify?token=`);
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    const { error } = await authClient(server.authUrl).auth.resetPasswordForEmail('ghost@test.local');
    expect(error).toBeNull();
    expect(await mailFor('ghost@test.local')).toEqual([]);
  });
});

describe('where a link sends the browser', () => {
  const VERIFIER = 'a-verifier-of-the-one-who-asked-for-the-link-0123456789';
  const challenge = createHash('sha256').update(VERIFIER).digest('base64url');

  async function askRecovery(redirectTo?: string) {
    const query = redirectTo === undefined ? '' : `?redirect_to=${encodeURIComponent(redirectTo)}`;
    return fetch(`${server.authUrl}/auth/v1/recover${query}`, {
      method: 'POST',
      headers: { apikey: DEV_ANON_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'student@test.local', code_challenge: challenge, code_challenge_method: 's256' }),
    });
  }

  async function latestLink(): Promise<string> {
    return (await mailFor('student@test.local')).at(-1)!.link;
  }

  const open = (link: string) => fetch(link, { redirect: 'manual' });

  it('never hands the code to a host outside the site and the allow-list', async () => {
    // Someone asks for the student's recovery link with their own challenge and their own address...
    await askRecovery('https://attacker.example/catch');
    // ...and the student opens the mailed link.
    const opened = await open(await latestLink());
    expect(opened.status).toBe(303);
    const location = new URL(opened.headers.get('location')!);
    expect(location.origin).toBe('http://localhost:8081');
    expect(location.searchParams.get('code')).toEqual(expect.any(String));
  });

  it.each([
    ['an address on the site', 'http://localhost:8081/reset?step=2', 'http://localhost:8081/reset?step=2'],
    ['an address the allow-list names', 'http://127.0.0.1:8081/a/b', 'http://127.0.0.1:8081/a/b'],
    ['another host', 'https://attacker.example/', SITE],
    ['a host that begins like the site', 'http://localhost.attacker.example:8081/', SITE],
    ['the site host on another port', 'http://localhost:9999/', SITE],
    ['the site as a user name of another host', 'http://localhost:8081@attacker.example/', SITE],
    ['an allowed host as a user name of another host', 'http://127.0.0.1:8081@attacker.example/', SITE],
    ['no address', undefined, SITE],
  ])('sends %s to the right place', async (_case, redirectTo, expected) => {
    expect((await askRecovery(redirectTo)).status).toBe(200);
    const opened = await open(await latestLink());
    expect(withoutCode(opened.headers.get('location'))).toBe(expected);
  });

  it('follows the settings of the server', async () => {
    const custom = await startTestServer({ siteUrl: 'https://site.example', redirectUrls: ['falorin://*', 'https://*.preview.example/**', 'http://localhost:**'] });
    try {
      const cases: [string, string][] = [
        ['falorin://reset', 'falorin://reset'],
        ['https://pr-1.preview.example/x/y', 'https://pr-1.preview.example/x/y'],
        // "*" stops at a dot or a slash.
        ['https://a.b.preview.example/', 'https://site.example/'],
        ['http://localhost:8081/', 'http://localhost:8081/'],
        // The allowed host and port only as a user name: the host is attacker.example.
        ['http://localhost:8081@attacker.example/', 'https://site.example/'],
      ];
      for (const [redirectTo, expected] of cases) {
        await authClient(custom.authUrl).auth.resetPasswordForEmail('student@test.local', { redirectTo });
        const mails = (await dev(custom, 'GET', '/dev/mailbox?to=student%40test.local')).messages as { link: string }[];
        expect([redirectTo, withoutCode((await open(mails.at(-1)!.link)).headers.get('location'))]).toEqual([redirectTo, expected]);
      }
    } finally {
      await custom.stop();
    }
  });

  it.each([['localhost:8081'], ['not an address']])('refuses to start with the site address %s', async (siteUrl) => {
    await expect(startTestServer({ siteUrl })).rejects.toThrow(/site address/);
  });

  it('refuses a redirect_to that is not an address, without using up the link', async () => {
    expect((await askRecovery('not an address')).status).toBe(400);
    await askRecovery();
    const link = await latestLink();
    const altered = new URL(link);
    altered.searchParams.set('redirect_to', '::not an address');
    const refused = await open(altered.toString());
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error_code: 'validation_failed' });
    expect((await open(link)).status).toBe(303);
    expect((await open(link)).status).toBe(403);
  });
});
