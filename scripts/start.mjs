// `npm start`: the local backend and the Expo web server together. Ctrl-C, a SIGTERM or
// SIGHUP to this process alone, or a SIGINT or SIGTERM to npm's (which npm passes on: the
// script is exec'd, so no shell stands between), stops both with everything they started.
import { spawn } from 'node:child_process';

import { stopTree } from './process_tree.js';

// Offline unless told otherwise: Expo would otherwise ask its servers on every start.
const env = { EXPO_OFFLINE: '1', ...process.env, EXPO_NO_TELEMETRY: '1' };
// The app reaches the backend on the ports it is started on, unless told otherwise.
if (env.DEVSERVER_API_PORT && !env.EXPO_PUBLIC_API_BASE_URL) env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${env.DEVSERVER_API_PORT}`;
if (env.DEVSERVER_AUTH_PORT && !env.EXPO_PUBLIC_AUTH_URL) env.EXPO_PUBLIC_AUTH_URL = `http://127.0.0.1:${env.DEVSERVER_AUTH_PORT}`;

// Both stay in the terminal's process group, so Expo keeps its keys and Ctrl-C reaches them.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', ...process.argv.slice(2)], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', env.WEB_PORT ?? '8081'], { stdio: 'inherit', env: { ...env, BROWSER: 'none' } }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  // npx passes a signal on to its child but not further: Metro's workers, or a server a
  // signal found between npx and node, would be left holding the ports.
  stopTree(process.pid)
    // Without `ps`, at least the two children themselves.
    .catch(() => children.forEach((child) => child.kill('SIGTERM')))
    .then(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// One of the two ending on its own takes the other down with it.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
