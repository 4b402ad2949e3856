/*
 * Pins halves going away from zero on both sides, and the percent falling back to 0 when the
 * multiplication or the division overflows, as 100 / 1e-308 does.
 */
import { roundHalfAwayFromZero, wholePercent } from './percent';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, -0],
  ])('%d rounds to %d', (value, expected) => {
    // toBe tells -0 from 0, so the -0.4 row expects -0: a sign of -1 times a rounded 0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('wholePercent', () => {
  it.each([
    ['a half, kept exact', 1, 8, 13],
    ['above the whole', 12, 10, 120],
    ['a part that overflows once multiplied', 1.797693134862316e306, 1, 0],
    ['a whole so small the quotient overflows', 1, 1e-308, 0],
  ])('%s: %d of %d is %d', (_, part, whole, expected) => {
    expect(wholePercent(part, whole)).toBe(expected);
  });
});
