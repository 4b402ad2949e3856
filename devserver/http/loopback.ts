// Development endpoints change data without authentication, so they answer only
// this machine's own tools: a loopback caller that names a loopback host (a
// rebound DNS name is refused) and is not a web page of another origin. Node's
// fetch sends neither Origin nor Sec-Fetch-Site; a browser's address bar sends
// "none"; any page elsewhere, even on another loopback port, is refused.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './errors';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

function fromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

// A generated file that changes and reveals nothing: the benches' web app downloads it as a lesson file.
const OPEN_TO_PAGES = new Set(['/dev/large.pdf']);

export function checkDevCaller(req: IncomingMessage, path: string): void {
  if (!fromLoopback(req)) throw new HttpError(403, 'LOOPBACK_ONLY', 'Development endpoints answer loopback callers only');
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) throw new HttpError(403, 'LOOPBACK_ONLY', 'Development endpoints answer loopback host names only');
  if (OPEN_TO_PAGES.has(path)) return;
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  const sameOrigin = origin === undefined || origin.toLowerCase() === `http://${host.toLowerCase()}`;
  if (!sameOrigin || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    throw new HttpError(403, 'CROSS_SITE', 'Development endpoints refuse requests from web pages of other origins');
  }
}
