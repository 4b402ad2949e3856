// The last result of each benchmark, kept between partial runs (bench/results/latest.json).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { BenchResult } from './benchmark';
import { RESULTS } from './paths';

export interface StoredResult extends BenchResult {
  key: string;
  date: string;
  machine: string;
}

const FILE = resolve(RESULTS, 'latest.json');

export function readStored(): StoredResult[] {
  return existsSync(FILE) ? (JSON.parse(readFileSync(FILE, 'utf8')) as StoredResult[]) : [];
}

/** Replaces the stored results of the same keys and keeps the given key order. */
export function storeResults(order: string[], fresh: StoredResult[]): StoredResult[] {
  const byKey = new Map(readStored().map((s) => [s.key, s]));
  for (const s of fresh) byKey.set(s.key, s);
  const merged = order.filter((key) => byKey.has(key)).map((key) => byKey.get(key) as StoredResult);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(FILE, JSON.stringify(merged, null, 2));
  return merged;
}
