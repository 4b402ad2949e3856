// A loopback server answering every request at once with a small JSON object, to any origin.
import { createServer } from 'node:http';

import { listenOnLoopback, type LoopbackServer } from './loopback_listen';

export async function startTrivialServer(): Promise<LoopbackServer> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end('{"ok":true}');
    });
  });
  return listenOnLoopback(server);
}
