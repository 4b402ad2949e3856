import type { ProgressView } from '../../services/records';

export interface ProgressFigures {
  /** completed ÷ total; 0 without lessons; may pass 1. */
  fraction: number;
  /** Whole percent, halves away from zero, not capped at 100. */
  percent: number;
}

export function progressFigures({ completed, totalLessons }: ProgressView): ProgressFigures {
  if (totalLessons < 1) return { fraction: 0, percent: 0 };
  // Multiplying first keeps exact halves exact (1 of 8 → 12.5, not 12.499…).
  const raw = (completed * 100) / totalLessons;
  return { fraction: completed / totalLessons, percent: Math.sign(raw) * Math.round(Math.abs(raw)) };
}
