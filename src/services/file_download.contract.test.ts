// getFileBytes against a store that lies: every piece is checked against the file the
// first piece announced, or the download fails in the student's words.
import type { ServerResponse } from 'node:http';

import { ApiService, type ApiServiceOptions } from './api_service';
import type { FileProgress } from './file_download';
import { reply, withTestServers } from './http_test_server';

const KEY = 'contract-test-signing-key-0123456789a';
const device = { deviceId: 'dev-1', platform: 'android', model: 'Acme X1' };
/**
 * Larger than the 65,536 bytes of the first piece and smaller than that plus a full second one of
 * 1,048,576, so an honest store delivers the file in two answers: bytes 0-65535, then
 * 65536-299999.
 */
const SIZE = 300_000;
/**
 * The values repeat after 251 bytes, and neither 1,000 nor 65,536 is a multiple of that, so a
 * piece joined at either of those wrong offsets changes the bytes and fails the comparison.
 */
const file = Buffer.from(Array.from({ length: SIZE }, (_, i) => (i * 7) % 251));

const [store] = withTestServers(1);

/** The range a request asked for ("bytes=a-b"). */
function asked(range: string | undefined): { from: number; to: number } {
  // A missing or different header leaves both parts undefined and so gives NaN, which no handler
  // here takes for the first piece, as NaN === 0 is false.
  const [, from, to] = /^bytes=(\d+)-(\d+)$/.exec(range ?? '') ?? [];
  return { from: Number(from), to: Number(to) };
}

/** A 206 of `body`, labelled as given. */
function piece(response: ServerResponse, body: Buffer, label: string): void {
  reply(response, 206, body, { 'Content-Range': label });
}

/** A 206 sent in two halves, so that the client sees its progress (and its length) before its end. */
function pieceInHalves(response: ServerResponse, body: Buffer, label: string): void {
  // The length goes out before the body, so a progress event can carry a total of 1,000 where
  // 65,536 were asked for. The client may show that as the file's size, but must not end the
  // download on it.
  response.writeHead(206, { 'Content-Range': label, 'Content-Length': String(body.length) });
  response.write(body.subarray(0, body.length / 2));
  // The pause keeps the two halves from arriving as one chunk.
  setTimeout(() => response.end(body.subarray(body.length / 2)), 50);
}

/** The honest answer to a range of `bytes`, its total said as `total`. */
function honest(response: ServerResponse, from: number, to: number, bytes: Buffer = file, total = String(bytes.length)): void {
  // This also ends a file of unknown length whose last piece was full: after 1,114,112 bytes the
  // client asks from 1114112, gets this 416 and takes the file as complete.
  if (from >= bytes.length) return reply(response, 416, '', { 'Content-Range': `bytes */${total}` });
  // A range may ask past the end: 65536-1114111 of the 300,000 bytes is answered up to 299999. The
  // end is inclusive, hence the + 1 for subarray below.
  const end = Math.min(to, bytes.length - 1);
  piece(response, bytes.subarray(from, end + 1), `bytes ${from}-${end}/${total}`);
}

/** A store honest for the first piece and lying as `later` says for the ones after. */
type Later = (response: ServerResponse, from: number, to: number) => void;
/**
 * The first piece has to be good, since it fixes the length and label that the later ones are held
 * to. With this file, the lie answers the request for 65536-1114111.
 */
function lyingAfterFirst(later: Later): void {
  store.handle((request, response) => {
    const { from, to } = asked(request.headers.range);
    if (from === 0) honest(response, from, to);
    else later(response, from, to);
  });
}

const MISMATCHED = 'وصلت أجزاء الملف غير متطابقة';
const INCOMPLETE = 'وصل الملف ناقصاً';

// Node's http (tests, Android's XHR stands apart) and fetch (the web build) hand the pieces over differently.
describe.each<[string, ApiServiceOptions]>([
  ['Node http', {}],
  ['fetch', { fetch }],
])('on %s', (_adapter, options) => {
  const service = () => new ApiService(device, { baseUrl: store.url, signingKey: KEY, accessToken: () => 'tok', ...options });

  describe('a store whose pieces do not make the file it announced', () => {
    // The cases trip different checks. Starting 1,000 early, the label 64536-299999 fits its
    // 235,464 bytes but not the 65,536 already received. Running past the end, 300999 is not below
    // the total of 300,000. With 1,000 unlabelled bytes, 235,464 arrive where the label counts
    // 234,464. A total of 300001 or "*" is consistent in itself but differs from the first label.
    // The 200 would pass as the whole file only with 300,000 bytes. The 304 leaves the loop with
    // the length known and bytes lacking, hence the other message.
    it.each<[string, Later, string]>([
      ['a second piece that starts again at 0', (r, from, to) => piece(r, file.subarray(0, to - from + 1), `bytes 0-${to - from}/${SIZE}`), MISMATCHED],
      [
        'a piece that starts 1,000 bytes early, labelled so',
        (r, from) => piece(r, file.subarray(from - 1000), `bytes ${from - 1000}-${SIZE - 1}/${SIZE}`),
        MISMATCHED,
      ],
      [
        'a last piece running 1,000 bytes past the length, labelled so',
        (r, from) => piece(r, Buffer.concat([file.subarray(from), Buffer.alloc(1000)]), `bytes ${from}-${SIZE + 999}/${SIZE}`),
        MISMATCHED,
      ],
      [
        'a last piece with 1,000 bytes more than its label',
        (r, from) => piece(r, Buffer.concat([file.subarray(from), Buffer.alloc(1000)]), `bytes ${from}-${SIZE - 1}/${SIZE}`),
        MISMATCHED,
      ],
      ['a piece that tells another length', (r, from, to) => honest(r, from, to, file, String(SIZE + 1)), MISMATCHED],
      ['a piece whose length is suddenly not said', (r, from, to) => honest(r, from, to, file, '*'), MISMATCHED],
      ['a piece without a readable range', (r, from) => piece(r, file.subarray(from), 'bytes from-here'), MISMATCHED],
      ['a 24-byte maintenance page (a 200) mid-way', (r) => reply(r, 200, '<html>maintenance</html>'), MISMATCHED],
      ['a 304 mid-way', (r) => reply(r, 304), INCOMPLETE],
    ])('fails on %s', async (_case, later, message) => {
      lyingAfterFirst(later);
      await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ kind: 'badResponse', message });
    });

    it('fails on a first piece shorter than asked that says the file is longer, when the rest does not come', async () => {
      store.handle((request, response) => {
        const { from } = asked(request.headers.range);
        // The stated total outweighs the short piece: 1,000 is not 300,000, so the client asks on.
        // Its next range starts at the bytes received, not at the 65,536 it had asked for, and
        // ends at 1000 + 1,048,576 - 1 = 1049575.
        if (from === 0) pieceInHalves(response, file.subarray(0, 1000), `bytes 0-999/${SIZE}`);
        else reply(response, 416, '', { 'Content-Range': `bytes */${SIZE}` });
      });
      await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ message: INCOMPLETE });
      expect(store.received.map((r) => r.headers.range)).toEqual(['bytes=0-65535', 'bytes=1000-1049575']);
    });

    it('ends a store of one-byte pieces after a bounded number of requests', async () => {
      store.handle((request, response) => {
        const { from } = asked(request.headers.range);
        // The store gives up at last, so that a client without a bound fails too, rather than running for ever.
        if (store.received.length > 1000) return reply(response, 500, 'enough');
        // Each piece is valid and moves the file on by one byte, so no range check stops it; the
        // limit on the number of pieces has to.
        piece(response, file.subarray(from, from + 1), `bytes ${from}-${from}/${SIZE}`);
      });
      await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ kind: 'badResponse', message: 'توقف تحميل الملف بعد طلبات كثيرة جداً' });
      // 300,000 bytes in pieces of at least 16 KB: 19 pieces, and two more for pieces that come short.
      expect(store.received.length).toBeLessThanOrEqual(21);
    });
  });

  describe('a store that keeps to what it announced', () => {
    // Exactly a first piece and one full later piece, so no piece comes short to mark the end.
    const boundary = Buffer.from(Array.from({ length: 65536 + 1048576 }, (_, i) => i % 249));

    it.each<[string, Buffer]>([
      ['a file that ends inside a piece', file],
      ['a file that ends at the end of a piece', boundary],
    ])('that never says the length ("bytes a-b/*"): %s comes whole, the last progress giving its length', async (_case, bytes) => {
      store.handle((request, response) => {
        const { from, to } = asked(request.headers.range);
        // With "*" the end has to be inferred: the 300,000-byte file ends at its second piece,
        // 234,464 bytes where 1,048,576 were asked for, and the other one at a 416.
        honest(response, from, to, bytes, '*');
      });
      const progress: FileProgress[] = [];
      const got = await service().getFileBytes('/files/a.pdf', (p) => progress.push(p));
      expect(Buffer.from(got).equals(bytes)).toBe(true);
      // The total is settled only when the download ends, which sends one more report with both
      // numbers equal.
      expect(progress.at(-1)).toEqual({ received: bytes.length, total: bytes.length });
    });

    it('that sends a first piece shorter than asked, saying the length, gives the rest on asking', async () => {
      store.handle((request, response) => {
        const { from, to } = asked(request.headers.range);
        if (from === 0) pieceInHalves(response, file.subarray(0, 1000), `bytes 0-999/${SIZE}`);
        else honest(response, from, to);
      });
      const got = await service().getFileBytes('/files/a.pdf');
      expect(Buffer.from(got).equals(file)).toBe(true);
      // Two requests are enough: the second brings 1000-299999, and the download stops as soon as
      // the received bytes equal the total.
      expect(store.received.map((r) => r.headers.range)).toEqual(['bytes=0-65535', 'bytes=1000-1049575']);
    });

    it('that sends a short first piece which says it is the whole file', async () => {
      const small = file.subarray(0, 1000);
      store.handle((request, response) => {
        const { from, to } = asked(request.headers.range);
        honest(response, from, to, small);
      });
      await expect(service().getFileBytes('/files/a.pdf').then((b) => Buffer.from(b).equals(small))).resolves.toBe(true);
      // The label 0-999/1000 completes the file at once, so no second range is asked for to find
      // its end.
      expect(store.received).toHaveLength(1);
    });
  });

  describe('a redirect to what is not an address of the web', () => {
    // The first two parse as addresses and are refused for their protocol; the last two make the
    // URL constructor throw. Both ways lead to the same message.
    it.each(['file:///etc/passwd', 'javascript:alert(1)', 'http://[::1', 'http://exa mple.com:99999/x'])('refuses %s in Arabic', async (target) => {
      store.handle((_, response) => reply(response, 302, '', { Location: target }));
      // The rejection is turned into a value; a download that succeeded would yield bytes here and
      // fail the match below.
      const error: unknown = await service().getFileBytes('/files/a.pdf').catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'ApiError', kind: 'badResponse', message: 'رفض التطبيق تحويل الطلب إلى عنوان غير صالح' });
      // The target is checked before the plain client is given it, so the redirecting answer stays
      // the only request.
      expect(store.received).toHaveLength(1);
    });
  });
});
