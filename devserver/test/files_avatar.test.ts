import { request as httpRequest } from 'node:http';

import { AVATAR_LIMIT } from '../api/profile_routes';
import { JSON_BODY_LIMIT } from '../http/body';
import { accessToken, signed, signedParts, startTestServer, type SignedRequest } from './harness';
import type { DevServer } from '../server';
import { JPEG, jpegOfSize } from './jpeg_fixture';
import { PASSWORD } from './test_seed';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await accessToken(server, 'student@test.local', PASSWORD);
});
afterAll(() => server.stop());

/**
 * A content type other than JSON makes `signed` compute the signature over an empty body instead
 * of the image bytes.
 */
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

  // The slash is encoded because fetch would resolve a plain '../' before sending. This way the
  // server receives the path and has to refuse to leave its folder.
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
    // Six bytes: the five of %%EOF and the newline. Together with the start marker this shows that
    // the file was generated to its end.
    expect(bytes.subarray(-6).toString()).toBe('%%EOF\n');
  });
});

describe('avatar upload', () => {
  it('stores the image, serves it back and shows it in the profile', async () => {
    const image = jpegOfSize(2048);
    const { status, body } = await upload(image);
    expect(status).toBe(200);
    expect(body.avatar_url).toMatch(new RegExp(`^${server.filesUrl}/avatars/`));
    const response = await fetch(body.avatar_url);
    // A browser must not guess another type from the bytes.
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Byte for byte the same image, so the server stores the upload without re-encoding it.
    expect(Buffer.from(await response.arrayBuffer()).equals(image)).toBe(true);
    expect((await signed(server, { path: '/auth/me', token })).body.student.avatar_url).toBe(body.avatar_url);
  });

  // Cuts out the first segment with this marker. The length field after the two marker bytes
  // counts itself but not the marker, so the rest begins at `at + 2 + length`; a length of 17
  // removes 19 bytes.
  const withoutSegment = (marker: number) => {
    const at = JPEG.indexOf(Buffer.from([0xff, marker]));
    return Buffer.concat([JPEG.subarray(0, at), JPEG.subarray(at + 2 + JPEG.readUInt16BE(at + 2))]);
  };
  // Start of the baseline frame header. After it come marker (2 bytes), length (2), precision (1)
  // and height (2), so the width occupies offsets 7 and 8, which one row below sets to zero.
  const frameAt = JPEG.indexOf(Buffer.from([0xff, 0xc0]));

  // Size gives 413, type 415 and content 400. One byte over 5 MB is 5242881. The damaged images
  // show that leading magic bytes are not enough: segments, frame header, width and end marker are
  // examined as well. In the segment row, the length 0x4000 claims 16384 bytes in a file of 11.
  it.each([
    ['an image over 5 MB', jpegOfSize(5 * 1024 * 1024 + 1), 'image/jpeg', 413, 'PAYLOAD_TOO_LARGE'],
    ['another content type', JPEG, 'image/png', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['bytes that are not a JPEG', Buffer.from('not an image'), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['an empty body', Buffer.alloc(0), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['the JPEG magic bytes before anything else', Buffer.from('\xff\xd8\xff\xe0<html><script>alert(1)</script></html>', 'latin1'), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 100), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['a JPEG without its end marker', JPEG.subarray(0, JPEG.length - 2), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['a JPEG without a frame header', withoutSegment(0xc0), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['a JPEG whose frame has no width', Buffer.concat([JPEG.subarray(0, frameAt + 7), Buffer.from([0, 0]), JPEG.subarray(frameAt + 9)]), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['a segment longer than the file', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 1, 2, 3, 0xff, 0xd9]), 'image/jpeg', 400, 'INVALID_IMAGE'],
    ['start and end markers alone', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg', 400, 'INVALID_IMAGE'],
  ])('refuses %s', async (_case, bytes, contentType, status, code) => {
    const response = await upload(bytes, contentType);
    expect(response.status).toBe(status);
    expect(response.body.error.code).toBe(code);
  });

  // The size limit is inclusive. The JPEG format allows extra 0xff bytes before a marker, and
  // bytes after the end marker are tolerated.
  it.each([
    ['exactly 5 MB', jpegOfSize(5 * 1024 * 1024)],
    ['fill bytes before markers', Buffer.concat([JPEG.subarray(0, 2), Buffer.from([0xff, 0xff]), JPEG.subarray(2)])],
    ['bytes after the end marker', Buffer.concat([JPEG, Buffer.from('trailer')])],
  ])('accepts a JPEG with %s', async (_case, bytes) => {
    expect((await upload(bytes)).status).toBe(200);
  });
});

describe('a request refused before its body is read', () => {
  // Announces a full-size body but sends only its first bytes and never ends it:
  // only an answer given without reading the body can arrive.
  function sendHead(request: SignedRequest, announced: number): Promise<{ status: number; code: string }> {
    const { headers } = signedParts(request);
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(server.apiUrl + request.path, { method: 'POST', headers: { ...headers, 'Content-Length': String(announced) } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          outgoing.destroy();
          resolve({ status: response.statusCode ?? 0, code: JSON.parse(Buffer.concat(chunks).toString()).error.code });
        });
      });
      outgoing.on('error', reject);
      outgoing.write(JPEG.subarray(0, 100));
    });
  }

  let newcomer: string;
  beforeAll(async () => {
    newcomer = await accessToken(server, 'newcomer@test.local', PASSWORD);
  });

  const avatar = { method: 'POST', path: '/auth/me/avatar', contentType: 'image/jpeg' };
  it.each([
    ['an upload without a device id', () => ({ ...avatar, token, omit: ['X-Device-Id'] }), 400, 'MISSING_DEVICE_HEADERS'],
    ['an upload with a stale timestamp', () => ({ ...avatar, token, timestamp: String(Date.now() - 6 * 60 * 1000) }), 401, 'BAD_SIGNATURE'],
    ['an unsigned upload', () => ({ ...avatar, token, omit: ['X-Signature'] }), 401, 'BAD_SIGNATURE'],
    ['an upload signed with another key', () => ({ ...avatar, token, signingKey: 'some-other-key-000000000000000000000' }), 401, 'BAD_SIGNATURE'],
    ['an upload without a token', () => ({ ...avatar }), 401, 'MISSING_TOKEN'],
    ['an upload with a forged token', () => ({ ...avatar, token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' }), 401, 'INVALID_TOKEN'],
    ['an upload from an account without a student record', () => ({ ...avatar, token: newcomer }), 403, 'PROFILE_REQUIRED'],
    ['an upload of another type', () => ({ ...avatar, token, contentType: 'image/png' }), 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])(
    'answers %s at once',
    async (_case, request, status, code) => {
      expect(await sendHead(request(), AVATAR_LIMIT)).toEqual({ status, code });
    },
    // Before, the server waited for a body that never came.
    10_000,
  );

  it(
    'answers a JSON write without a token at once',
    async () => {
      expect(await sendHead({ path: '/auth/sync-first', raw: '{' }, JSON_BODY_LIMIT)).toEqual({ status: 401, code: 'MISSING_TOKEN' });
    },
    10_000,
  );
});
