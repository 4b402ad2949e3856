// `npm start` on free ports: a SIGTERM or SIGHUP to its own process, or a SIGINT or SIGTERM
// to npm's, alone frees every port and leaves none of the processes it started.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from '../e2e/harness/free_port';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { descendantsOf, isRunning } = require('../scripts/process_tree') as {
  descendantsOf(pid: number): number[];
  isRunning(pid: number): boolean;
};

const ROOT = resolve(__dirname, '..');
// Jest's NODE_ENV=test is not what a developer's shell has; nor is EXPO_OFFLINE, which `npm start` sets itself.
const shellEnv: Record<string, string | undefined> = { ...process.env };
delete shellEnv.NODE_ENV;
delete shellEnv.EXPO_OFFLINE;

/** A process's command line and the environment it was started with (Linux's /proc). */
function processInfo(pid: number): { command: string; env: string[] } {
  const read = (file: string) => {
    try {
      return readFileSync(`/proc/${pid}/${file}`, 'utf8').split('\0');
    } catch {
      return [];
    }
  };
  return { command: read('cmdline').join(' '), env: read('environ') };
}

/**
 * Resolves to true once a TCP connection opens and to false on an error such as a refused one. It
 * does not reject, so callers can poll it while the servers are still starting.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * Checks about every 200 ms until the time is up, then once more, so a condition met during the
 * last wait still counts. With ms at 0 it checks exactly once.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return check();
}

describe('npm start', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'start-test-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // The script's own process, and npm's as an IDE's stop button or a `kill` of npm reaches it.
  it.each([
    ['SIGTERM', 'node', ['scripts/start.mjs']],
    ['SIGHUP', 'node', ['scripts/start.mjs']],
    ['SIGINT', 'npm', ['start', '--']],
    ['SIGTERM', 'npm', ['start', '--']],
  ] as const)(
    'a %s to the process of `%s` alone stops the backend, the web server and all they started',
    async (signal, command, args) => {
      const ports = { WEB_PORT: await freePort(), DEVSERVER_API_PORT: await freePort(), DEVSERVER_AUTH_PORT: await freePort(), DEVSERVER_FILES_PORT: await freePort() };
      const started = spawn(command, [...args, '--data', dataDir, '--quiet'], {
        cwd: ROOT,
        env: { ...shellEnv, ...Object.fromEntries(Object.entries(ports).map(([key, port]) => [key, String(port)])), CI: '1' } as unknown as NodeJS.ProcessEnv,
        stdio: 'ignore',
      });
      let family: number[] = [];
      try {
        const all = Object.values(ports);
        // A cold start beside the other test files can take a while; a start that ended is no start.
        await until(async () => started.exitCode !== null || (await Promise.all(all.map(accepts))).every(Boolean), 150_000);
        expect({ exitCode: started.exitCode, listening: (await Promise.all(all.map(accepts))).every(Boolean) }).toEqual({ exitCode: null, listening: true });
        family = descendantsOf(started.pid!);
        expect(family.length).toBeGreaterThan(2);
        // Expo asks its servers for nothing.
        const expo = family.map(processInfo).filter(({ command }) => command.includes(' expo start '));
        expect(expo.length).toBeGreaterThan(0);
        expect(expo.filter(({ env }) => !env.includes('EXPO_OFFLINE=1'))).toEqual([]);

        process.kill(started.pid!, signal);
        expect(await until(async () => started.exitCode !== null || started.signalCode !== null, 30_000)).toBe(true);

        expect(family.filter(isRunning)).toEqual([]);
        // A closing listener can take a moment to let go under load.
        expect(await until(async () => !(await Promise.all(all.map(accepts))).some(Boolean), 5_000)).toBe(true);
      } finally {
        // A failed case leaves nothing running for the next.
        for (const pid of family.filter(isRunning)) process.kill(pid, 'SIGKILL');
        if (started.exitCode === null) started.kill('SIGKILL');
      }
    },
    200_000,
  );
});
