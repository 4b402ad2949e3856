// The transport under ApiService on real loopback servers: time-outs that
// count silence, the size caps, refused redirects and resumed file downloads.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { sendBytes } from '../../devserver/files/send_bytes';
import { ApiService, type ApiServiceOptions } from './api_service';
import type { FileProgress } from './file_download';
import { reply, replyJson, startUnansweredHost, withTestServers } from './http_test_server';

const KEY = 'contract-test-signing-key-0123456789a';
const device = { deviceId: 'dev-1', platform: 'android', model: 'Acme X1' };
/**
 * Short enough to run out many times within a test, on both halves; tests that pass no `timeouts`
 * run on the defaults instead.
 */
const SHORT = { connectMs: 400, receiveMs: 400 };

/**
 * `backend` is the origin the service is pointed at and `other` the place its redirects lead to.
 * The request counts asserted below hold only if `received` starts empty in each test.
 */
const [backend, other] = withTestServers(2);

// `other` answers every request with success, so a redirect that was followed shows up as a
// resolved call and an entry in `other.received`, not as some unrelated failure.
beforeEach(() => {
  other.handle((_, response) => reply(response, 200, 'reached'));
});

/**
 * `options` is spread last, so a test can replace any default here, `baseUrl` included.
 */
function service(options: ApiServiceOptions = {}): ApiService {
  return new ApiService(device, { baseUrl: backend.url, signingKey: KEY, accessToken: () => 'tok', ...options });
}

/** Headers at once, then `pieces` pieces of `size` bytes, one every `everyMs`. */
function drip(response: ServerResponse, body: Buffer, pieces: number, everyMs: number, headers: Record<string, string> = {}): void {
  response.writeHead(200, { 'Content-Length': String(body.length), ...headers });
  // Rounding up keeps the count at or below `pieces`: 7181 bytes in 35 pieces gives 206 each, with
  // 177 left for the last.
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  const timer = setInterval(() => {
    // Once the client has gone nothing else would end the interval, and it would go on writing to
    // a dead response.
    if (response.destroyed) return clearInterval(timer);
    // `subarray` clamps its end to the buffer, so the shorter last piece needs no arithmetic of
    // its own.
    response.write(body.subarray(sent, sent + size));
    sent += size;
    if (sent >= body.length) {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
}

/**
 * The wrapper `{"filler":""}` adds 13 bytes to `length`, too few to matter to the megabyte limits
 * tested below.
 */
const jsonOf = (length: number) => Buffer.from(JSON.stringify({ filler: 'x'.repeat(length) }));
const headersThenSilence = (response: ServerResponse) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
  // Node holds the headers back until the first body write; without the flush the client would see
  // no answer at all, and the receive time-out could not be told from the connect one.
  response.flushHeaders();
};

describe('time-outs', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['a JSON call', (api) => api.getProfile()],
    ['getFileBytes', (api) => api.getFileBytes('/files/a.pdf')],
  ])('%s that keeps receiving never times out, though it takes many receive time-outs', async (_, call) => {
    // The scale of 1 KB every 2 s for 70 s against 30 s: pieces well inside the time-out, the whole far beyond it.
    const body = jsonOf(7 * 1024);
    // 35 pieces at 80 ms take about 2.8 s, seven times the 400 ms time-out, while each gap is only
    // a fifth of it.
    backend.handle((_, response) => drip(response, body, 35, 80));
    const started = Date.now();
    await expect(call(service({ timeouts: SHORT }))).resolves.toBeTruthy();
    expect(Date.now() - started).toBeGreaterThan(5 * SHORT.receiveMs);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['a JSON call', (api) => api.getProfile()],
    ['getFileBytes', (api) => api.getFileBytes('/files/a.pdf')],
  ])('%s whose answer falls silent fails with the receive kind', async (_, call) => {
    // Five of the promised 4000 bytes arrive and the response is never ended, so the client has a
    // begun answer and only its own clock to end the wait.
    backend.handle((_, response) => {
      response.writeHead(200, { 'Content-Length': '4000' });
      response.write('{"a":');
    });
    // The message counts in whole seconds, so 400 ms reads as 0.
    await expect(call(service({ timeouts: SHORT }))).rejects.toMatchObject({ kind: 'receiveTimeout', message: 'توقف وصول البيانات من الخادم 0 ثانية' });
  });

  it('gives 30 s: headers then silence is a receive time-out, a host that takes no connection a connect time-out', async () => {
    const host = await startUnansweredHost();
    try {
      backend.handle((_, response) => headersThenSilence(response));
      const started = Date.now();
      // Turns a rejection into a value with its elapsed time. A bare rejection would end
      // `Promise.all` at the first failure and lose the other call's result.
      const timed = (call: Promise<unknown>) => call.catch((error: unknown) => ({ error, after: Date.now() - started }));
      // Both calls wait side by side, so the test takes about 30 s and not 60, which would overrun
      // its 45 s limit.
      const [silent, unanswered] = await Promise.all([timed(service().getProfile()), timed(service({ baseUrl: host.url }).getProfile())]);
      expect(silent).toMatchObject({ error: { kind: 'receiveTimeout', message: 'توقف وصول البيانات من الخادم 30 ثانية' } });
      expect(unanswered).toMatchObject({ error: { kind: 'connectionTimeout', message: 'لم يستجب الخادم خلال 30 ثانية' } });
      for (const { after } of [silent, unanswered] as { after: number }[]) {
        expect(after).toBeGreaterThanOrEqual(29_900);
        // About 30 s: the slack is for a loaded machine, far below a time-out of the whole call.
        expect(after).toBeLessThan(38_000);
      }
    } finally {
      await host.close();
    }
  }, 45_000);

  // The default receive time-out is 30 s: a 3 s connect half alone would leave the second case waiting that long.
  it.each<[string, (response: ServerResponse) => void]>([
    ['headers, then silence', headersThenSilence],
    ['a first piece of the body, then silence', (response) => {
      headersThenSilence(response);
      response.write('{"exists":');
    }],
  ])('keeps 3 s for checkEmailExists: %s', async (_case, answer) => {
    backend.handle((_, response) => answer(response));
    const started = Date.now();
    // This call reports a time-out as the answer 'unknown' and does not reject, so the elapsed
    // time is what shows which limit ended it.
    await expect(service().checkEmailExists('a@b.c')).resolves.toBe('unknown');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    expect(Date.now() - started).toBeLessThan(8_000);
  }, 12_000);
});

it.each<[string, ApiServiceOptions]>([
  ['Node http', {}],
  ['fetch', { fetch }],
])('an answer cut off mid-body on %s is a lost connection, in Arabic', async (_adapter, options) => {
  backend.handle((_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4000' });
    // The socket is destroyed in the write's callback, after the piece has been handed over, so
    // the cut falls inside the body and not before the headers.
    response.write('{"a":', () => response.socket?.destroy());
  });
  await expect(service(options).getProfile()).rejects.toMatchObject({ kind: 'connectionError', message: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت' });
});

describe('size caps', () => {
  it('refuses a JSON answer over 10 MB, counted after decompression', async () => {
    const bomb = gzipSync(jsonOf(11 * 1024 * 1024));
    // Keeps the case meaningful: the compressed body is far under 10 MB, so only a count of the
    // unpacked bytes can refuse it.
    expect(bomb.length).toBeLessThan(100_000);
    backend.handle((_, response) => reply(response, 200, bomb, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }));
    await expect(service().getMyCourses()).rejects.toMatchObject({ message: 'حجم الاستجابة أكبر من الحد المسموح (10 ميجابايت)' });
  });

  it('takes a JSON answer just under 10 MB', async () => {
    backend.handle((_, response) => reply(response, 200, jsonOf(9 * 1024 * 1024)));
    await expect(service().getMyCourses()).resolves.toHaveProperty('filler');
  });

  it('refuses a file over 200 MB before holding it', async () => {
    // Only 64 KB is sent; the 201 MB exists solely as the total in `Content-Range`. The refusal
    // therefore has to come from the declared length.
    backend.handle((_, response) => reply(response, 206, Buffer.alloc(65536), { 'Content-Range': `bytes 0-65535/${201 * 1024 * 1024}` }));
    await expect(service().getFileBytes('/files/big.pdf')).rejects.toMatchObject({ message: 'حجم الاستجابة أكبر من الحد المسموح (200 ميجابايت)' });
    // A single request shows that no further piece was asked for after the total was seen.
    expect(backend.received).toHaveLength(1);
  });
});

describe('redirects of signed calls', () => {
  // One call without a body and one with: 307 and 308 keep the method and body when followed, so
  // the second would carry the profile along.
  const calls: [string, (api: ApiService) => Promise<unknown>][] = [
    ['getProfile', (api) => api.getProfile()],
    ['syncProfile (a body)', (api) => api.syncProfile('أحمد', 'القاهرة', '3', '0111', '0100')],
  ];
  it.each([301, 302, 303, 307, 308].flatMap((status) => calls.map(([name, call]) => [status, name, call] as const)))(
    'a %i to %s fails and sends nothing to the other origin',
    async (status, _, call) => {
      backend.handle((_, response) => reply(response, status, '', { Location: `${other.url}/steal` }));
      await expect(call(service())).rejects.toMatchObject({ kind: 'badResponse', status, message: `رفض التطبيق تحويل الطلب إلى عنوان آخر (${status})` });
      // The error alone would not prove this, since it could also be raised after the second
      // request had gone out.
      expect(other.received).toHaveLength(0);
    },
  );

  it('calls a 304 what it is: no redirect', async () => {
    backend.handle((_, response) => reply(response, 304));
    await expect(service().getProfile()).rejects.toMatchObject({ kind: 'badResponse', status: 304, message: 'Request failed with status code 304' });
  });

  it('getFileBytes follows its redirect through the plain client only', async () => {
    backend.handle((_, response) => reply(response, 302, '', { Location: `${other.url}/real.pdf` }));
    await expect(service().getFileBytes('/files/a.pdf').then((bytes) => Buffer.from(bytes).toString())).resolves.toBe('reached');
    // Node lower-cases incoming header names, so the `x-` and `authorization` checks below catch
    // them however the client wrote them.
    const [second] = other.received;
    expect(Object.keys(second.headers).filter((name) => name.startsWith('x-') || name === 'authorization')).toEqual([]);
  });

  it('getFileBytes never follows from https to http', async () => {
    const seen: string[] = [];
    // A stand-alone fetch is used because the redirect must start from https, which the loopback
    // servers' plain http cannot give. A followed downgrade would resolve with 'plain' and be
    // listed in `seen`.
    const fakeFetch = (async (input: Request) => {
      seen.push(input.url);
      return input.url.startsWith('https://api.example.com')
        ? new Response(null, { status: 302, headers: { Location: 'http://files.example/x.pdf' } })
        : new Response('plain');
    }) as unknown as typeof fetch;
    const api = new ApiService(device, { baseUrl: 'https://api.example.com', signingKey: KEY, fetch: fakeFetch });
    await expect(api.getFileBytes('/files/a.pdf')).rejects.toMatchObject({ message: 'رفض التطبيق تحويل الطلب من اتصال آمن إلى اتصال غير آمن' });
    expect(seen).toEqual(['https://api.example.com/files/a.pdf']);
  });
});

describe('getFileBytes progress and resuming', () => {
  // 251 divides neither 65536 nor 1048576, so pieces starting at different offsets begin with
  // different bytes and a misplaced one breaks the comparison. A cycle of 256 would make every
  // piece start alike.
  const file = Buffer.from(Array.from({ length: 2_600_000 }, (_, i) => i % 251));

  it('reports progress to the total and returns every byte', async () => {
    backend.handle((request, response) => sendBytes({ headers: { range: request.headers.range }, method: 'GET' } as never, response, file, 'application/pdf'));
    const progress: FileProgress[] = [];
    const bytes = await service().getFileBytes('/files/a.pdf', (p) => progress.push(p));
    expect(Buffer.from(bytes).equals(file)).toBe(true);
    expect(progress.at(-1)).toEqual({ received: file.length, total: file.length });
    const received = progress.map((p) => p.received);
    // Equal neighbours pass, a step back does not. The copy is needed because `sort` works in
    // place, and the comparator because the default order is by text.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it.each([
    ['dropped mid-piece', (response: ServerResponse) => {
      // The range spans 1114111 - 65536 + 1 = 1048576 bytes, of which 300,000 are sent before the
      // drop.
      response.writeHead(206, { 'Content-Length': '1048576', 'Content-Range': `bytes 65536-1114111/${file.length}` });
      response.write(file.subarray(65536, 65536 + 300_000), () => response.socket?.destroy());
    }],
    // A stall between pieces: the request goes out, no answer comes.
    ['silent before its headers', () => undefined],
  ])('resumes a later piece %s from the last piece received', async (_case, fault) => {
    let faults = 2;
    backend.handle((request, response) => {
      const range = request.headers.range ?? '';
      // `&&` leaves the counter alone for other ranges, so exactly the first two requests for this
      // piece fail and the third is served.
      if (range.startsWith('bytes=65536-') && faults-- > 0) return fault(response);
      sendBytes({ headers: { range }, method: 'GET' } as never, response, file, 'application/pdf');
    });
    const bytes = await service({ timeouts: SHORT }).getFileBytes('/files/a.pdf');
    expect(Buffer.from(bytes).equals(file)).toBe(true);
    // The second range appears three times with the same start: the 300,000 bytes of a broken
    // piece are dropped, not continued from. After the first 64 KB each piece is 1 MB, and the
    // last range may run past the end of the file at 2599999.
    expect(backend.received.map((r) => r.headers.range)).toEqual([
      'bytes=0-65535',
      'bytes=65536-1114111',
      'bytes=65536-1114111',
      'bytes=65536-1114111',
      'bytes=1114112-2162687',
      'bytes=2162688-3211263',
    ]);
  });

  it('fails after three resumes with the transport failure', async () => {
    backend.handle((_, response) => {
      response.writeHead(206, { 'Content-Length': '65536', 'Content-Range': `bytes 0-65535/${file.length}` });
      response.write(file.subarray(0, 1000), () => response.socket?.destroy());
    });
    await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ kind: 'connectionError' });
    // The first request plus three resumes; every one of them breaks after 1000 bytes, so no piece
    // is ever completed.
    expect(backend.received).toHaveLength(4);
  });

  /** The first piece as asked; every later range answered by `later`. */
  function firstPieceThen(later: (response: ServerResponse) => void) {
    backend.handle((request, response) => {
      if (request.headers.range === 'bytes=0-65535') sendBytes({ headers: { range: request.headers.range }, method: 'GET' } as never, response, file, 'application/pdf');
      else later(response);
    });
  }

  it('takes the whole file from a store that stops taking ranges part way', async () => {
    // The 200 carries the file from byte 0 although 65536 bytes are already held. It has to
    // replace them; appended, the result would be 2,665,536 bytes long.
    firstPieceThen((response) => reply(response, 200, file));
    const bytes = await service().getFileBytes('/files/a.pdf');
    expect(Buffer.from(bytes).equals(file)).toBe(true);
  });

  it.each<[string, (response: ServerResponse) => void]>([
    ['an empty piece', (response) => reply(response, 206, '', { 'Content-Range': `bytes 65536-65535/${file.length}` })],
    ['a range it cannot serve', (response) => reply(response, 416, '', { 'Content-Range': `bytes */${file.length}` })],
  ])('fails on a file that ends short of its length with %s', async (_case, later) => {
    // Both answers still give the total as 2,600,000 while only 65536 bytes have come, so ending
    // quietly here would pass off a cut file as complete.
    firstPieceThen(later);
    await expect(service().getFileBytes('/files/a.pdf')).rejects.toMatchObject({ kind: 'badResponse', message: 'وصل الملف ناقصاً' });
  });

  it('takes a whole answer from a store without ranges', async () => {
    backend.handle((_, response) => replyJson(response, 200, { whole: true }));
    // The answer is JSON, yet the bytes come back as sent, unparsed.
    await expect(service().getFileBytes('/files/a.pdf').then((b) => Buffer.from(b).toString())).resolves.toBe('{"whole":true}');
  });
});
