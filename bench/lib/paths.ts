// Folders of the benchmarks; build output goes to bench/results/ (git-ignored), never dist/.
import { resolve } from 'node:path';

export const REPO = resolve(__dirname, '../..');
export const BENCH = resolve(REPO, 'bench');
export const RESULTS = resolve(BENCH, 'results');
export const BASELINE_APP = resolve(BENCH, 'baseline');
