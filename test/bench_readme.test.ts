// The benchmark README: a partial run replaces only its own part; the store of earlier runs is
// git-ignored, so on a fresh clone the README is what keeps the other figures.
import type { Benchmark } from '../bench/lib/benchmark';
import { readmeText } from '../bench/lib/readme';
import type { StoredResult } from '../bench/lib/results_store';

const benchmark = (key: string, title: string): Benchmark => ({ key, title, run: async () => ({ rows: [] }) });
const BENCHMARKS = [benchmark('bundle', 'Initial bundle'), benchmark('idle', 'Idle cost')];

const result = (key: string, value: number, details: string[]): StoredResult => ({
  key,
  date: `2026-01-0${value}`,
  machine: 'test machine',
  rows: [{ bench: key, figure: 'size', value, unit: 'B', reference: { label: 'base', value: 1 } }],
  details,
});

describe('the benchmark README', () => {
  const idle = result('idle', 3, ['| a table | in the details |', '', 'idle part']);
  const first = readmeText(BENCHMARKS, [result('bundle', 2, ['bundle part']), idle]);

  it('reads back as it was written when nothing new was measured', () => {
    expect(readmeText(BENCHMARKS, [], first)).toBe(first);
  });

  it('keeps the figures, date and details of a benchmark the run left out', () => {
    const bundle = result('bundle', 4, ['new bundle part']);
    expect(readmeText(BENCHMARKS, [bundle], first)).toBe(readmeText(BENCHMARKS, [bundle, idle]));
  });
});
