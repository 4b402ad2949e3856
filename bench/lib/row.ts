// One line of the results table: a figure, its reference, their ratio and the goal.

export interface Row {
  /** Benchmark key, e.g. "bundle"; rows of a partial run replace the rows of the same key. */
  bench: string;
  figure: string;
  value: number;
  unit: string;
  reference?: { label: string; value: number };
  /** Largest acceptable ratio value / reference (or value, when there is no reference). */
  limit?: number;
  /** How the goal is written in the table, e.g. "≤ 1.6×". */
  goal?: string;
  /** Extra context: run count, spread, cause. */
  note?: string;
}

export function ratio(row: Row): number | undefined {
  if (!row.reference) return undefined;
  return row.reference.value === 0 ? Number.NaN : row.value / row.reference.value;
}

/** True / false against the limit, undefined for figures without a goal. */
export function meetsGoal(row: Row): boolean | undefined {
  if (row.limit === undefined) return undefined;
  const measured = ratio(row) ?? row.value;
  return Number.isFinite(measured) && measured <= row.limit;
}
