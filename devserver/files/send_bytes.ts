import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseRange } from './range';

/** Answers with the bytes (or the requested range of them), HEAD included. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, contentType: string): void {
  const base = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = parseRange(req.headers.range, bytes.length);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const [status, body, extra] =
    range.kind === 'partial'
      ? [206, bytes.subarray(range.start, range.end + 1), { 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` }]
      : [200, bytes, {}];
  res.writeHead(status, { ...base, ...extra, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
