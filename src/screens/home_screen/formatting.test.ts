/*
 * Pins the dashboard's text helpers with tables of inputs and exact outputs, mostly at the edges:
 * day changes, halves, negative amounts and a maximum of zero. The helpers are pure apart from the
 * device offset that dateText reads by default, which one table replaces with a mock.
 */
import { dateText, isolatedLtr, moneyText, quizOutcome, realText } from './formatting';

describe('dateText', () => {
  // 23:30 UTC plus 120 minutes is 01:30 on the next day, hence 8 March; 01:30 minus 180 falls back
  // to 6 March.
  it.each([
    ['2025-03-07T23:30:00Z', 120, '2025/3/8'],
    ['2025-03-07T23:30:00Z', 0, '2025/3/7'],
    ['2025-03-07T01:30:00Z', -180, '2025/3/6'],
    ['2025-12-31T22:15:00Z', 120, '2026/1/1'],
    ['2025-10-05T10:00:00+03:00', 0, '2025/10/5'],
    ['2024-02-29T12:00:00.123Z', 120, '2024/2/29'],
  ])('%s at UTC%+d minutes is %s', (iso, offset, expected) => {
    expect(dateText(iso, offset)).toBe(expected);
  });

  // Jest's sandbox does not pass a changed TZ to the engine, so the device's offset is stood in for.
  it.each([
    [-120, '2025/3/8'],
    [0, '2025/3/7'],
    [300, '2025/3/7'],
  ])('23:30 UTC on 7 March 2025 on a device %d minutes behind UTC is %s', (deviceOffset, expected) => {
    // getTimezoneOffset counts minutes behind UTC, so -120 is a device two hours ahead and
    // dateText has to flip the sign.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(deviceOffset);
    expect(dateText('2025-03-07T23:30:00Z')).toBe(expected);
    offset.mockRestore();
  });

  it.each([
    [undefined, ''],
    ['not a date', 'not a date'],
  ])('%p is shown as %p', (iso, expected) => {
    expect(dateText(iso, 120)).toBe(expected);
  });
});

describe('moneyText', () => {
  // Halves round away from zero: 2550 is 25.5 and reads 26, and -2550 reads -26, where Math.round
  // would give -25.
  it.each([
    [5000, '50 ج.م'],
    [2550, '26 ج.م'],
    [12345, '123 ج.م'],
    [150, '2 ج.م'],
    [149, '1 ج.م'],
    [0, '0 ج.م'],
    [-2550, '-26 ج.م'],
    [1234.5, '12 ج.م'],
  ])('%d piastres read %s', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });
});

describe('realText', () => {
  it.each([
    [15, '15.0'],
    [20, '20.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});

describe('quizOutcome', () => {
  // Passing is judged on the raw score, not the rounded percentage: 9.5 of 20 is 47.5 %, shown as
  // 48, and fails because 9.5 is below 10.
  it.each([
    ['15 of 20', 15, 20, '15.0 / 20.0', 75, true],
    ['7.5 of 10', 7.5, 10, '7.5 / 10.0', 75, true],
    ['10 of 20, exactly half', 10, 20, '10.0 / 20.0', 50, true],
    ['9.5 of 20', 9.5, 20, '9.5 / 20.0', 48, false],
    ['no "max_score" (100) with 73', 73, 100, '73.0 / 100.0', 73, true],
    ['no "score" (0) of 20', 0, 20, '0.0 / 20.0', 0, false],
    ['a "max_score" of 0', 5, 0, '5.0 / 0.0', 0, false],
    ['0 of a "max_score" of 0', 0, 0, '0.0 / 0.0', 0, false],
    ['7 of 12', 7, 12, '7.0 / 12.0', 58, true],
  ])('%s', (_case, score, max, line, percentage, passed) => {
    expect(quizOutcome(score, max)).toEqual({ scoreLine: line, percentage, passed });
  });
});

describe('isolatedLtr', () => {
  it('wraps the text in a left-to-right isolate and its closing mark, nothing else', () => {
    expect(isolatedLtr('5.4 MB')).toBe('\u20665.4 MB\u2069');
  });
});
