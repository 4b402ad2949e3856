// bench/README.md: how to run, then the latest table with its date and machine.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Benchmark } from './benchmark';
import { tableLines } from './format';
import { BENCH } from './paths';
import { NOTES } from './readme_notes';
import type { StoredResult } from './results_store';

const HOW_TO_RUN = [
  '# Benchmarks',
  '',
  'Each figure is measured against a reference in the same run (absolute times on shared machines drift); the table gives the ratio and the goal.',
  '',
  '    npm run bench                         # every benchmark, 5 runs each where cheap (cold start: at least 15)',
  '    npm run bench -- sign-in idle         # some of them (keys: see the first column); other rows keep their last figures',
  '    npm run bench -- --runs 9             # more runs per median',
  '    npm run bench -- --reuse-exports      # keep the exports of the last run (quick iteration; not for reported figures)',
  '',
  'The suite exports the app (pointed at a local backend on free ports) and the one-text app in `bench/baseline/` into `bench/results/` (git-ignored), serves them on loopback and drives Debian\'s Chromium through playwright-core with a fresh profile. The local backend is `devserver/` with in-memory data. Modules: `bench/suite.ts` (entry), `bench/benchmarks/` (one file per benchmark), `bench/lib/` (shared pieces).',
  '',  'The figures below were taken on a machine shared by 8 helpers working at once: single loads swing by a third and more, so every figure is a median, and every reference (the minimal app, the full build, the floor) is measured in the same run, interleaved with what it is compared to. Compare ratios, not absolute times, across runs.',
  '',
  ...NOTES,
];

export function writeReadme(benchmarks: Benchmark[], stored: StoredResult[]): void {
  const lines = [...HOW_TO_RUN, '## Latest results', ''];
  for (const s of stored) lines.push(`- ${s.key}: ${s.date} on ${s.machine}`);
  lines.push('', ...tableLines(stored.flatMap((s) => s.rows)), '');
  for (const s of stored) {
    if (!s.details?.length) continue;
    const title = benchmarks.find((b) => b.key === s.key)?.title ?? s.key;
    lines.push(`### ${title}`, '', ...s.details, '');
  }
  writeFileSync(resolve(BENCH, 'README.md'), lines.join('\n'));
}
