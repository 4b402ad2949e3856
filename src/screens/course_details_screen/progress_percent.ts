import type { ProgressView } from '../../services/records';
import { wholePercent } from '../../helpers/percent';

export interface ProgressFigures {
  /** completed ÷ total; 0 without lessons; may pass 1. */
  fraction: number;
  /** Whole percent, halves away from zero, not capped at 100; 0 where it overflows. */
  percent: number;
}

export function progressFigures({ completed, totalLessons }: ProgressView): ProgressFigures {
  if (totalLessons < 1) return { fraction: 0, percent: 0 };
  return { fraction: completed / totalLessons, percent: wholePercent(completed, totalLessons) };
}
