// Serves the web export with a fallback to index.html, on loopback only.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys carry the leading dot, as extname returns it; a file whose extension is not listed goes out
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  /** Paths requested so far, in order (the first-screen chunk check reads it). */
  requests: string[];
  stop(): Promise<void>;
}

function fileFor(root: string, urlPath: string): string | undefined {
  // Leading slashes go first, because resolve would take "/app.js" as an absolute path and drop
  // root: with root "/tmp/web" it gives "/tmp/web/app.js".
  const path = resolve(root, normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, ''));
  if (!path.startsWith(root)) return undefined; // no way out of the export folder
  try {
    // A folder counts as no file, so "/" also ends at index.html through the caller's fallback.
    return statSync(path).isFile() ? path : undefined;
  } catch {
    // statSync throws for a path that does not exist, such as a route known only to the web app.
    return undefined;
  }
}

/** The origin the server started on `port` serves from. */
export const webOrigin = (port: number): string => `http://127.0.0.1:${port}`;

export function startStaticServer(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    // Only the pathname is kept: "/a.js?v=1" is recorded and looked up as "/a.js".
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    requests.push(urlPath);
    const file = fileFor(root, urlPath) ?? join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks a free port, known only once listening.
      const actual = typeof address === 'object' && address ? address.port : port;
      resolveStart({
        url: webOrigin(actual),
        requests,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
