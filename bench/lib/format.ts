// Number and table formatting shared by the console output and the README.
import { meetsGoal, ratio, type Row } from './row';

/**
 * Turns measurements into text and rows into a Markdown table, with formatValue serving both the
 * value and reference cells. Sizes switch to MB at 1024 × 1024 bytes, so 1536 B reads "1.5 KB";
 * 9.5 ms keeps two decimals, while 12.4 ms becomes "12 ms".
 */
export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'B') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} KB`;
  if (unit === '%') return `${value.toFixed(2)} %`;
  if (unit === 'µs') return `${value.toFixed(2)} µs`;
  if (unit === 'ms') return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit ? ` ${unit}` : ''}`;
}

export function tableLines(rows: Row[]): string[] {
  const lines = ['| benchmark | figure | value | reference | ratio | goal | met | note |', '|---|---|---|---|---|---|---|---|'];
  for (const row of rows) {
    const r = ratio(row);
    const met = meetsGoal(row);
    // The empty first and last items become the outer pipes after join and trim. Pipes inside a
    // note would split its cell, hence the slashes.
    lines.push(
      [
        '',
        row.bench,
        row.figure,
        formatValue(row.value, row.unit),
        row.reference ? `${row.reference.label}: ${formatValue(row.reference.value, row.unit)}` : '',
        r === undefined ? '' : `${r.toFixed(2)}×`,
        row.goal ?? '',
        met === undefined ? '' : met ? 'yes' : '**no**',
        (row.note ?? '').replace(/\|/g, '/'),
        '',
      ].join(' | ').trim(),
    );
  }
  return lines;
}
