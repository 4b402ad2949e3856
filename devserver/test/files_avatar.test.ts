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

const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(Math.max(0, size - 4), 7)]);
const upload = (bytes: Buffer, contentType = 'image/jpeg') => signed(server, { path: '/auth/me/avatar', token, raw: bytes, contentType });

describe('file store', () => {
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=-5', 206, 'bytes ', 5],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers Range %s with %i', async (range, status, contentRange, length) => {
    const response = await fetch(`${server.filesUrl}/files/lesson.mp4`, { headers: { Range: range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toContain(contentRange);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves the whole video without a Range, advertising byte ranges', async () => {
    const response = await fetch(`${server.filesUrl}/files/lesson.mp4`);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(10_000);
  });

  it.each([['/files/missing.pdf'], ['/files/..%2Fseed.json'], ['/go/missing.pdf'], ['/elsewhere']])('answers %s with 404', async (path) => {
    const response = await fetch(server.filesUrl + path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { message: expect.any(String), code: expect.any(String) } });
  });

  it('generates a large PDF of the size asked for', async () => {
    const response = await fetch(`${server.filesUrl}/dev/large.pdf?mb=2`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(2 * 1024 * 1024);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(bytes.subarray(-6).toString()).toBe('%%EOF\n');
  });
});

describe('avatar upload', () => {
  it('stores the image, serves it back and shows it in the profile', async () => {
    const image = jpeg(2048);
    const { status, body } = await upload(image);
    expect(status).toBe(200);
    expect(body.avatar_url).toMatch(new RegExp(`^${server.filesUrl}/avatars/`));
    const served = Buffer.from(await (await fetch(body.avatar_url)).arrayBuffer());
    expect(served.equals(image)).toBe(true);
    expect((await signed(server, { path: '/auth/me', token })).body.student.avatar_url).toBe(body.avatar_url);
  });

  it.each([
    ['an image over 5 MB', jpeg(5 * 1024 * 1024 + 1), 'image/jpeg', 413, 'PAYLOAD_TOO_LARGE'],
    ['another content type', jpeg(100), 'image/png', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['bytes that are not a JPEG', Buffer.from('not an image'), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['an empty body', Buffer.alloc(0), 'image/jpeg', 400, 'INVALID_IMAGE'],
  ])('refuses %s', async (_case, bytes, contentType, status, code) => {
    const response = await upload(bytes, contentType);
    expect(response.status).toBe(status);
    expect(response.body.error.code).toBe(code);
  });

  it('accepts exactly 5 MB', async () => {
    expect((await upload(jpeg(5 * 1024 * 1024))).status).toBe(200);
  });
});
