/*
 * Serves an in-memory buffer over HTTP. The Range header is settled first, then one header block
 * is written for the full or partial body, and a fault shape decides whether that body goes out at
 * once, is cut off or trickles.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BodyRule } from '../dev/faults';
import { parseRange } from './range';

/** Answers with the bytes (or the requested range of them), HEAD included, shaped by a fault switch if one is set. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, contentType: string, shape?: BodyRule): void {
  const base = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = parseRange(req.headers.range, bytes.length);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  // Range ends are inclusive but subarray leaves its end out, hence the + 1: bytes=0-99 gives 100
  // bytes.
  const [status, body, extra] =
    range.kind === 'partial'
      ? [206, bytes.subarray(range.start, range.end + 1), { 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` }]
      : [200, bytes, {}];
  res.writeHead(status, { ...base, ...extra, 'Content-Length': body.length });
  if (req.method === 'HEAD') res.end();
  else if (shape?.cutAfter !== undefined) res.write(body.subarray(0, shape.cutAfter), () => res.socket?.destroy());
  else if (shape?.trickle) trickle(res, body, shape.trickle.bytes, shape.trickle.everyMs);
  else res.end(body);
}

function trickle(res: ServerResponse, body: Buffer, step: number, everyMs: number): void {
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    const piece = body.subarray(sent, sent + step);
    sent += piece.length;
    // The last piece goes through end, so an empty body finishes on the first call. step must be
    // above 0, or sent would not advance.
    if (sent >= body.length) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(next, everyMs);
  };
  next();
}
