// Runs the benchmarks named on the command line (all by default), prints each table
// row as it lands, and rewrites bench/README.md with the latest figures.
import { androidBundle } from './benchmarks/android_bundle';
import { bundle } from './benchmarks/bundle';
import { coldStart } from './benchmarks/cold_start';
import { idle } from './benchmarks/idle';
import { keptAnswers } from './benchmarks/kept_answers';
import { returningStudent } from './benchmarks/returning_student';
import { memory } from './benchmarks/memory';
import { scale } from './benchmarks/scale';
import { signIn } from './benchmarks/sign_in';
import { signing } from './benchmarks/signing';
import { slowPhone } from './benchmarks/slow_phone';
import { startUpSteps } from './benchmarks/start_up_steps';
import { storageChoice } from './benchmarks/storage_choice';
import type { Benchmark } from './lib/benchmark';
import { createContext } from './lib/context';
import { tableLines } from './lib/format';
import { machineLine } from './lib/machine';
import { writeReadme } from './lib/readme';
import { storeResults, type StoredResult } from './lib/results_store';

/**
 * The order here is the order of running, whatever order the names were typed in, and the key
 * order handed to the results store.
 */
const ALL: Benchmark[] = [bundle, androidBundle, coldStart, slowPhone, startUpSteps, signIn, signing, idle, scale, memory, keptAnswers, storageChoice, returningStudent];

/**
 * The word after --runs is its value, not a benchmark name: "--runs 3 signing" gives runsAt 0,
 * runs 3 and keys ["signing"], since index 1 is skipped. Without the flag runs is 5.
 */
function parseArgs(argv: string[]): { keys: string[]; runs: number; reuse: boolean } {
  const runsAt = argv.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(argv[runsAt + 1]) : 5;
  const keys = argv.filter((arg, i) => !arg.startsWith('--') && (runsAt < 0 || i !== runsAt + 1));
  const unknown = keys.filter((key) => !ALL.some((b) => b.key === key));
  // Written as !(runs >= 1) because a missing or non-numeric count becomes NaN, which runs < 1
  // would let through.
  if (unknown.length || !(runs >= 1)) throw new Error(`usage: npm run bench -- [${ALL.map((b) => b.key).join(' ')}] [--runs N] [--reuse-exports]`);
  return { keys, runs, reuse: argv.includes('--reuse-exports') };
}

async function main(): Promise<void> {
  const { keys, runs, reuse } = parseArgs(process.argv.slice(2));
  const chosen = keys.length ? ALL.filter((b) => keys.includes(b.key)) : ALL;
  const ctx = createContext(runs, reuse);
  const fresh: StoredResult[] = [];
  let failed = false;
  // Benchmarks run one after another, so they don't compete for the machine. One that throws is
  // reported and the rest still run.
  for (const benchmark of chosen) {
    process.stdout.write(`\n== ${benchmark.title} (${benchmark.key})\n`);
    try {
      const result = await benchmark.run(ctx);
      fresh.push({ key: benchmark.key, date: new Date().toISOString(), machine: machineLine(), ...result });
      process.stdout.write(`${[...tableLines(result.rows), '', ...(result.details ?? [])].join('\n')}\n`);
    } catch (error) {
      failed = true;
      process.stdout.write(`FAILED: ${error instanceof Error ? error.stack : String(error)}\n`);
    }
  }
  // Reached after failures too: a failed benchmark just adds nothing to fresh, while every key is
  // still passed on.
  writeReadme(ALL, storeResults(ALL.map((b) => b.key), fresh));
  process.stdout.write('\nbench/README.md updated.\n');
  // Setting exitCode, rather than calling process.exit, lets pending output drain before the
  // process ends.
  if (failed) process.exitCode = 1;
}

// A usage error from parseArgs is not caught in main, so it surfaces as an unhandled rejection,
// which ends Node with an error.
void main();
