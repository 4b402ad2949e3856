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
