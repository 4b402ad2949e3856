// CORS for the web build. Only the web app's own origins get CORS headers (with
// credentials): any other page, one on another loopback port included, is refused
// by the browser. The e2e harness and the benches serve the app on a free port and
// name it; `npm start` serves it on WEB_PORT, which the defaults follow.
import type { IncomingMessage, ServerResponse } from 'node:http';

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

function origin(text: string): string | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text.replace(/\/$/, '') ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins given, else the environment's, else the site address's and the web port's on both loopback names. */
export function webOrigins(given: string[] | undefined, env: NodeJS.ProcessEnv, siteUrl: string): string[] {
  const port = env.WEB_PORT || '8081';
  const fromEnv = env.DEVSERVER_WEB_ORIGINS?.split(',').map((entry) => entry.trim()).filter(Boolean);
  const listed = given ?? (fromEnv?.length ? fromEnv : [new URL(siteUrl).origin, `http://localhost:${port}`, `http://127.0.0.1:${port}`]);
  // Checked once at start: a path or a typo would otherwise refuse the web app quietly.
  return [
    ...new Set(
      listed.map((entry) => {
        const parsed = origin(entry);
        if (!parsed) throw new Error(`a web origin must read http(s)://host[:port], not "${entry}"`);
        return parsed;
      }),
    ),
  ];
}

/** Sets the CORS headers; answers a preflight and returns true when it was one. */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowedOrigins: readonly string[]): boolean {
  const from = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const allowed = typeof from === 'string' && allowedOrigins.includes(from);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', from);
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
