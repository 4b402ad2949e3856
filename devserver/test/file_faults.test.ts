// The file store's own fault switches: a file sent slowly, cut off part way, or never answered.
import { request } from 'node:http';

import type { DevServer } from '../server';
import { dev, startTestServer } from './harness';

let server: DevServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

/** The status, the arrival times of the body's pieces and how it ended. */
function download(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; bytes: number; pieces: number[]; complete: boolean }>((resolve, reject) => {
    const started = Date.now();
    const req = request(url, { headers }, (res) => {
      const pieces: number[] = [];
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        pieces.push(Date.now() - started);
      });
      // 'close' follows a complete body as well as a broken connection, whereas 'end' would not
      // come after a cut. `complete` then tells the two apart.
      res.on('close', () => resolve({ status: res.statusCode ?? 0, bytes, pieces, complete: res.complete }));
    });
    // Covers a connection that ends before any response, as in the test of the unanswered request.
    req.on('error', reject);
    req.end();
  });
}

it('trickles the next file a few bytes at a time', async () => {
  await dev(server, 'POST', '/dev/faults', { target: 'files', trickleNext: { bytes: 300, everyMs: 100, path: '/files/lesson.pdf' } });
  const slow = await download(`${server.filesUrl}/files/lesson.pdf`);
  expect(slow).toMatchObject({ status: 200, bytes: 1149, complete: true });
  // 1149 bytes in steps of 300 make 300 + 300 + 300 + 249, four pieces. Three pauses of 100 ms lie
  // between them, so the last arrives after about 300 ms; the next line allows 10 ms less.
  expect(slow.pieces.length).toBe(4);
  expect(slow.pieces.at(-1)).toBeGreaterThanOrEqual(290);
  const after = await download(`${server.filesUrl}/files/lesson.pdf`);
  // The rule is spent, so the file arrives in one piece.
  expect(after.pieces.length).toBe(1);
});

it('cuts the next file after some bytes, ranges included, then sends it whole', async () => {
  await dev(server, 'POST', '/dev/faults', { target: 'files', cutNext: { afterBytes: 100 } });
  // The range asks for 1000 bytes but the connection ends after 100, fewer than announced, so
  // `complete` is false.
  expect(await download(`${server.filesUrl}/files/lesson.pdf`, { Range: 'bytes=0-999' })).toMatchObject({ status: 206, bytes: 100, complete: false });
  // Resumes where the cut left off: 1149 - 100 = 1049 bytes.
  expect(await download(`${server.filesUrl}/files/lesson.pdf`, { Range: 'bytes=100-' })).toMatchObject({ status: 206, bytes: 1049, complete: true });
});

it('leaves the next request unanswered', async () => {
  await dev(server, 'POST', '/dev/faults', { target: 'files', hangNext: { count: 1, path: '/files/' } });
  // Not awaited, as it stays pending until the server stops.
  const hung = download(`${server.filesUrl}/files/lesson.pdf`);
  // Half a second without an answer counts as hanging.
  const outcome = await Promise.race([hung.then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('waiting'), 500))]);
  expect(outcome).toBe('waiting');
  // The count of 1 was used up by the first request, so this one is served while that one is still
  // open.
  expect(await download(`${server.filesUrl}/files/lesson.pdf`)).toMatchObject({ status: 200, bytes: 1149 });
  // Stopping must also close the hanging connection, which makes the pending download reject.
  await server.stop();
  await expect(hung).rejects.toThrow();
  // afterEach stops whatever `server` holds, so a running one is put back.
  server = await startTestServer();
});

// Zero bytes per step would never finish a file, a cut needs its position, and a count must be at
// least one.
it.each([[{ trickleNext: { bytes: 0, everyMs: 10 } }], [{ cutNext: {} }], [{ hangNext: { count: 0 } }]])('refuses %j', async (rule) => {
  const answer = await dev(server, 'POST', '/dev/faults', { target: 'files', ...rule });
  expect(answer.error.code).toBe('VALIDATION_FAILED');
});
