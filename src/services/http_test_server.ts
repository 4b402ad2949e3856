// A loopback HTTP server for tests: records each request and answers with the
// handler the test sets.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: Received, response: ServerResponse) => void;

export interface TestServer {
  url: string;
  received: Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function reply(response: ServerResponse, status: number, body: string | Buffer = '', headers: Record<string, string> = {}): void {
  response.writeHead(status, headers);
  response.end(body);
}

export function replyJson(response: ServerResponse, status: number, value: unknown): void {
  reply(response, status, JSON.stringify(value), { 'Content-Type': 'application/json' });
}

const answerOk: Handler = (_, response) => replyJson(response, 200, { ok: true });

/** A server that answers once `listen` has resolved; `url` is read after that. */
function createTestServer(): { server: TestServer; listen(): Promise<void> } {
  let handler = answerOk;
  let url = '';
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const http = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) };
      received.push(entry);
      handler(entry, response);
    });
  });
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const server: TestServer = {
    get url() {
      return url;
    },
    received,
    handle(next) {
      handler = next;
    },
    close() {
      // Silent handlers leave sockets open; close() would wait for them for ever.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => http.close(() => resolve()));
    },
  };
  return {
    server,
    async listen() {
      await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    },
  };
}

export async function startServer(): Promise<TestServer> {
  const { server, listen } = createTestServer();
  await listen();
  return server;
}

/**
 * `count` servers for the whole file: they listen before the first test and
 * close after the last, and every test starts with no requests recorded and
 * the default answer, so no handler leaks from the test before.
 */
export function withTestServers(count: number): TestServer[] {
  const created = Array.from({ length: count }, createTestServer);
  const servers = created.map(({ server }) => server);
  beforeAll(() => Promise.all(created.map(({ listen }) => listen())));
  afterAll(() => Promise.all(servers.map((server) => server.close())));
  beforeEach(() => {
    for (const server of servers) {
      server.received.length = 0;
      server.handle(answerOk);
    }
  });
  return servers;
}

export interface UnansweredHost {
  url: string;
  close(): Promise<void>;
}

/**
 * A host that does not take connections: its listener sits in a thread that
 * never runs again, and its one-place accept queue is filled first, so the
 * kernel leaves every further connection attempt without an answer.
 */
export async function startUnansweredHost(): Promise<UnansweredHost> {
  const { Worker } = await import('node:worker_threads');
  const net = await import('node:net');
  const worker = new Worker(
    `const { parentPort } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ port: 0, host: '127.0.0.1', backlog: 0 }, () => {
       parentPort.postMessage(server.address().port);
       setTimeout(() => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0), 20);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  await new Promise((resolve) => setTimeout(resolve, 100));
  const fillers = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
  fillers.forEach((socket) => socket.on('error', () => undefined));
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      fillers.forEach((socket) => socket.destroy());
      await worker.terminate();
    },
  };
}
