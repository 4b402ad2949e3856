// A process's descendants, and stopping them all: SIGTERM, then SIGKILL for what is left.
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');

/** Pids of every process below `root`, from `ps` (Linux and macOS). */
function descendantsOf(root) {
  const children = new Map();
  for (const line of execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (!pid) continue;
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(pid);
  }
  const found = [];
  const queue = [...(children.get(root) ?? [])];
  while (queue.length) {
    const pid = queue.shift();
    found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

/** Whether `pid` still runs; an ended process that no one has reaped yet (a zombie) does not. */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return true; // no /proc (macOS)
  }
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Ended already.
  }
}

/** Sends SIGTERM to every descendant of `root`, waits for them up to `graceMs`, then SIGKILLs the rest. */
async function stopTree(root, graceMs = 5000) {
  const pids = descendantsOf(root);
  for (const pid of pids) signal(pid, 'SIGTERM');
  await whileAnyRuns(pids, graceMs);
  for (const pid of pids.filter(isRunning)) signal(pid, 'SIGKILL');
  // A killed process lets go of its ports only once the kernel has torn it down.
  await whileAnyRuns(pids, 2000);
}

async function whileAnyRuns(pids, ms) {
  const until = Date.now() + ms;
  while (pids.some(isRunning) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
}

module.exports = { descendantsOf, isRunning, stopTree };
