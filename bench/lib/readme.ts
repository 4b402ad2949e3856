// bench/README.md: how to run, then the latest table with its date and machine.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Benchmark } from './benchmark';
import { tableLines } from './format';
import { BENCH } from './paths';
import { NOTES } from './readme_notes';
import type { StoredResult } from './results_store';

/**
 * Builds the whole README text from fixed prose plus one block per benchmark, where a block holds
 * a date line, table rows and detail lines. Blocks come from two places: results passed in, and
 * the previous README, which is parsed back into the same shape. The parser therefore depends on
 * the exact layout that readmeText writes, and a change to one side needs the matching change to
 * the other. Text above the results heading is regenerated each time, so edits made there in the
 * README itself are lost.
 */
const FILE = resolve(BENCH, 'README.md');
const LATEST = '## Latest results';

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

/** One benchmark's part of the results section, as lines. */
interface Block {
  /**
   * Empty when the old README had rows or details for the key but no date line; readmeText then
   * leaves the line out.
   */
  when: string;
  rows: string[];
  details: string[];
}

/**
 * The first two lines of each table are cut off here because readmeText writes the table head once
 * above the rows of all benchmarks.
 */
function blockOf(s: StoredResult): Block {
  return { when: `- ${s.key}: ${s.date} on ${s.machine}`, rows: tableLines(s.rows).slice(2), details: s.details ?? [] };
}

/**
 * The blocks already in the README. The results store is git-ignored, so on a fresh clone a
 * partial run would otherwise drop every row it did not measure.
 */
function committedBlocks(text: string, benchmarks: Benchmark[]): Map<string, Block> {
  const blocks = new Map<string, Block>();
  // Creates a block on first use, since a key's date line, rows and details turn up at different
  // places in the text.
  const block = (key: string) => blocks.get(key) ?? blocks.set(key, { when: '', rows: [], details: [] }).get(key)!;
  // Without the heading, as with an empty previous text, there is no second part and the result is
  // an empty map.
  const section = text.split(`\n${LATEST}\n`)[1] ?? '';
  let details: string[] | undefined;
  for (const line of section.split('\n')) {
    const heading = /^### (.+)$/.exec(line);
    if (heading) {
      const key = benchmarks.find((b) => b.title === heading[1])?.key;
      // Points at the block's own array, so the pushes below fill the block directly. A title that
      // matches no benchmark switches collecting off.
      details = key === undefined ? undefined : block(key).details;
      continue;
    }
    if (details) {
      // Once inside a details part, lines are kept verbatim until the next "### " heading, so
      // table rows or bullets there are not taken for results.
      details.push(line);
      continue;
    }
    const when = /^- ([\w-]+): /.exec(line);
    const row = /^\| ([\w-]+) \|/.exec(line);
    if (when) block(when[1]).when = line;
    else if (row && benchmarks.some((b) => b.key === row[1])) block(row[1]).rows.push(line);
  }
  // Each details part sits between blank lines of the layout.
  for (const b of blocks.values()) {
    // Without this trim, each rewrite would add another blank line at both ends, because
    // readmeText puts its own around the details.
    while (b.details[0] === '') b.details.shift();
    while (b.details.at(-1) === '') b.details.pop();
  }
  return blocks;
}

/** The README for these results; benchmarks not among them keep their part of `previous`. */
export function readmeText(benchmarks: Benchmark[], stored: StoredResult[], previous = ''): string {
  const committed = committedBlocks(previous, benchmarks);
  const fresh = new Map(stored.map((s) => [s.key, blockOf(s)]));
  const shown = benchmarks.flatMap((b) => {
    // A fresh block replaces the old one whole: if the new result has no details, the old details
    // go too. Output order follows the benchmarks array.
    const block = fresh.get(b.key) ?? committed.get(b.key);
    return block ? [{ title: b.title, ...block }] : [];
  });
  const lines = [...HOW_TO_RUN, LATEST, ''];
  for (const b of shown) if (b.when) lines.push(b.when);
  lines.push('', ...tableLines([]), ...shown.flatMap((b) => b.rows), '');
  for (const b of shown) if (b.details.length) lines.push(`### ${b.title}`, '', ...b.details, '');
  return lines.join('\n');
}

export function writeReadme(benchmarks: Benchmark[], stored: StoredResult[]): void {
  // The old file is read while the arguments are evaluated, before the write replaces it.
  writeFileSync(FILE, readmeText(benchmarks, stored, existsSync(FILE) ? readFileSync(FILE, 'utf8') : ''));
}
