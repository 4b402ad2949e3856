// How many requests ran one after another: a request's depth is one more than the
// deepest request that had finished before it started.
import type { NetworkEntry } from './network_log';

export interface Timed extends NetworkEntry {
  end: number;
  depth: number;
}

export function withDepths(entries: NetworkEntry[]): Timed[] {
  const done = entries.filter((e): e is NetworkEntry & { end: number } => e.end !== undefined).sort((a, b) => a.start - b.start);
  const out: Timed[] = [];
  for (const entry of done) {
    const before = out.filter((o) => o.end <= entry.start);
    out.push({ ...entry, depth: 1 + Math.max(0, ...before.map((o) => o.depth)) });
  }
  return out;
}

export const sequentialCount = (timed: Timed[]) => Math.max(0, ...timed.map((t) => t.depth));

/** Time spent waiting on requests along the path: each step from its first start to its last end. */
export function requestTime(timed: Timed[]): number {
  let total = 0;
  for (let depth = 1; depth <= sequentialCount(timed); depth += 1) {
    const step = timed.filter((t) => t.depth === depth);
    total += Math.max(...step.map((t) => t.end)) - Math.min(...step.map((t) => t.start));
  }
  return total;
}
