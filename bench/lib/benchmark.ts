// The shape every benchmark module exports.
import type { BenchContext } from './context';
import type { Row } from './row';

export interface BenchResult {
  rows: Row[];
  /** Markdown lines for the README under the benchmark's own heading (request lists, compositions). */
  details?: string[];
}

export interface Benchmark {
  key: string;
  title: string;
  run(ctx: BenchContext): Promise<BenchResult>;
}
