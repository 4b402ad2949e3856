// Whole-number rounding as the figures the student sees use it: percentages and money.

/** Halves go away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * part ÷ whole as a whole percent, halves away from zero. Multiplying first keeps halves
 * exact (1 of 8 is 12.5, not 12.499…). Extreme numbers overflow to Infinity, which cannot
 * be a real figure, so they give 0.
 */
export function wholePercent(part: number, whole: number): number {
  const percent = roundHalfAwayFromZero((part * 100) / whole);
  return Number.isFinite(percent) ? percent : 0;
}
