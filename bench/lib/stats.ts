// Summary statistics of repeated measurements.

/** Median of the finite values (a run that never finished counts as NaN and is reported apart). */
export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `measure` `runs` times in sequence and returns every value (the caller takes the median). */
export async function repeat<T>(runs: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure(run));
  return values;
}

/** "min–max ms" of the finite values. */
export function spread(values: number[]): string {
  const finite = values.filter(Number.isFinite);
  return `${Math.min(...finite).toFixed(0)}–${Math.max(...finite).toFixed(0)} ms`;
}
