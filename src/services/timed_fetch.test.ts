// The hosted-auth fetch with React Native's own Response (whatwg-fetch's, as on Android).
import { timedFetch } from './timed_fetch';

// The polyfill React Native installs; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Response: NativeResponse } = require('whatwg-fetch') as { Response: typeof Response };

const original = global.Response;
beforeAll(() => {
  global.Response = NativeResponse;
});
afterAll(() => {
  global.Response = original;
});

it('hands on an Arabic answer intact', async () => {
  const body = JSON.stringify({ user_metadata: { name: 'ليلى فؤاد' } });
  const wrapped = await timedFetch(async () => new original(body, { status: 200 }))('https://auth.example/user');
  expect(wrapped.status).toBe(200);
  expect(await wrapped.json()).toEqual({ user_metadata: { name: 'ليلى فؤاد' } });
});

// React Native's own Response has no body stream: the body comes whole, and the same rules hold.
it.each<[string, () => Response, string]>([
  ['an answer over 1 MB', () => new NativeResponse(' '.repeat(1100 * 1024), { status: 200 }), 'حجم الاستجابة أكبر من الحد المسموح (1 ميجابايت)'],
  ['a redirect (OkHttp follows none)', () => new NativeResponse(null, { status: 302, headers: { Location: 'https://elsewhere.example/' } }), 'رفض التطبيق تحويل الطلب إلى عنوان آخر (302)'],
  ['a session without its refresh token', () => new NativeResponse('{"access_token":"a-1","refresh_token":""}', { status: 200 }), 'أرسل خادم تسجيل الدخول جلسة غير صالحة'],
])('refuses %s', async (_case, answer, text) => {
  const outcome = await timedFetch(async () => answer())('https://auth.example/token').then(
    () => 'handed on',
    (error: Error) => error.message,
  );
  expect(outcome).toBe(text);
});
