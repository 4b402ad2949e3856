// CORS for the web build, which runs on a loopback origin (Expo's dev server or
// a static export). Other origins get no CORS headers, so browsers refuse them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LOOPBACK_HOSTNAMES } from './loopback';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'apikey',
  'x-client-info',
  'x-supabase-api-version',
  'X-Device-Id',
  'X-Platform',
  'X-App-Version',
  'X-Timestamp',
  'X-Signature',
  'Range',
].join(', ');

const EXPOSED_HEADERS = ['x-supabase-api-version', 'Content-Range', 'Content-Length', 'Accept-Ranges', 'Location'].join(', ');

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && LOOPBACK_HOSTNAMES.includes(hostname);
  } catch {
    return false;
  }
}

/** Sets the CORS headers; answers a preflight and returns true when it was one. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof origin === 'string' && isLoopbackOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  }
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '86400');
  }
  res.writeHead(204);
  res.end();
  return true;
}
