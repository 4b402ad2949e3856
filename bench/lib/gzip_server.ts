// Serves a web export as a production host would: text files gzip-compressed (at the
// common level 6), fonts and images as they are, with a fallback to index.html.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { listenOnLoopback, type LoopbackServer } from './loopback_listen';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mjs': 'application/javascript; charset=utf-8',
};
// Already compressed formats are sent as they are.
const COMPRESSED = new Set(['.png', '.webp', '.woff2', '.ico', '.jpg']);

function fileFor(root: string, urlPath: string): string {
  const path = resolve(root, normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, ''));
  try {
    if (path.startsWith(root) && statSync(path).isFile()) return path;
  } catch {
    // not a file of the export: the page's own address
  }
  return resolve(root, 'index.html');
}

export function startGzipServer(dir: string): Promise<LoopbackServer> {
  return serve(dir, false);
}

/**
 * Every file but the page itself may be kept by the browser, as a host keeps an export's
 * hashed scripts: a second load in the same context is a returning open.
 */
export function startCachingGzipServer(dir: string): Promise<LoopbackServer> {
  return serve(dir, true);
}

async function serve(dir: string, cached: boolean): Promise<LoopbackServer> {
  const root = resolve(dir);
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const file = fileFor(root, new URL(req.url ?? '/', 'http://localhost').pathname);
    const ext = extname(file);
    const gzip = !COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body = cache.get(`${gzip}:${file}`);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 6 }) : readFileSync(file);
      cache.set(`${gzip}:${file}`, body);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': cached && !file.endsWith('index.html') ? 'public, max-age=31536000, immutable' : 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return listenOnLoopback(server);
}
