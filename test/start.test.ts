// `npm start` on free ports: a SIGTERM or SIGHUP to its own process alone frees every port
// and leaves none of the processes it started.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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
// Jest's NODE_ENV=test is not what a developer's shell has.
const shellEnv: Record<string, string | undefined> = { ...process.env };
// shellEnv is a copy, so Jest's own process.env keeps its NODE_ENV.
delete shellEnv.NODE_ENV;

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

  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'a %s to its process alone stops the backend, the web server and all they started',
    async (signal) => {
      const ports = { WEB_PORT: await freePort(), DEVSERVER_API_PORT: await freePort(), DEVSERVER_AUTH_PORT: await freePort(), DEVSERVER_FILES_PORT: await freePort() };
      // Runs the script with node directly rather than through npm, so started.pid is the script's
      // own process and the signal reaches it first-hand.
      const started = spawn('node', ['scripts/start.mjs', '--data', dataDir, '--quiet'], {
        cwd: ROOT,
        env: { ...shellEnv, ...Object.fromEntries(Object.entries(ports).map(([key, port]) => [key, String(port)])), CI: '1', EXPO_OFFLINE: '1' } as unknown as NodeJS.ProcessEnv,
        stdio: 'ignore',
      });
      // Listens before the signal is sent: an exit event that fires with no listener would be
      // missed and the await below would hang.
      const exited = new Promise((done) => started.once('exit', done));
      try {
        const all = Object.values(ports);
        expect(await until(async () => (await Promise.all(all.map(accepts))).every(Boolean), 60_000)).toBe(true);
        // Taken while the parent is alive, since children lose their link to it once it exits and
        // could no longer be found from its pid.
        const family = descendantsOf(started.pid!);
        // Without this, an empty family would let the check for leftover processes pass with
        // nothing to look at.
        expect(family.length).toBeGreaterThan(2);

        process.kill(started.pid!, signal);
        await exited;

        expect(family.filter(isRunning)).toEqual([]);
        // A closing listener can take a moment to let go under load.
        expect(await until(async () => !(await Promise.all(all.map(accepts))).some(Boolean), 5_000)).toBe(true);
      } finally {
        // Reached with the process still up when a check above fails before the signal; the kill
        // keeps it from outliving the test.
        if (started.exitCode === null) started.kill('SIGKILL');
      }
    },
    90_000,
  );
});
