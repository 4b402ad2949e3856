/*
 * Checks where the watermark is placed and which text it carries. The random draws are arguments
 * of the offset function, so exact positions can be tabled; a second test feeds it real random
 * draws and checks only the bounds.
 */
import { videoWatermarkText, watermarkOffset } from './watermark';

describe('watermarkOffset', () => {
  // At width 360 the span is 160, so draws of 0.5 give left 80 and top 0.5 * 150 + 20 = 95. From
  // 210 down the span is held at 10, and a screen narrower than that uses its own width: 5 * 0.5 =
  // 2.5.
  it.each([
    // width, r1, r2, left, top
    [360, 0, 0, 0, 20],
    [360, 0.5, 0.5, 80, 95],
    [360, 0.999, 0.999, 159.84, 169.85],
    [200, 0.5, 0, 5, 20],
    [200, 0.999, 0.999, 9.99, 169.85],
    [205, 0.5, 0, 5, 20],
    [210, 0.5, 0, 5, 20],
    [5, 0.5, 0, 2.5, 20],
  ])('width %d, draws %d and %d → left %d, top %d', (width, r1, r2, left, top) => {
    const offset = watermarkOffset(width, r1, r2);
    expect(offset.left).toBeCloseTo(left, 6);
    expect(offset.top).toBeCloseTo(top, 6);
  });

  // The upper bounds are open because Math.random never returns 1.
  it.each([
    [360, 160],
    [200, 10],
  ])('on a screen %d points wide, left lies in [0, %d) and top in [20, 170)', (width, limit) => {
    for (let i = 0; i < 200; i++) {
      const { left, top } = watermarkOffset(width, Math.random(), Math.random());
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThan(limit);
      expect(top).toBeGreaterThanOrEqual(20);
      expect(top).toBeLessThan(170);
    }
  });
});

describe('videoWatermarkText', () => {
  const student = { full_name: 'منى علي', phone: '01012345678' };

  // The line break stays when the name or phone is missing, so the text then starts or ends with
  // it.
  it.each<[string, string | undefined, Record<string, unknown> | undefined, string]>([
    ['the backend text wins over the student', 'WM-42', student, 'WM-42'],
    ['the backend text with no student', 'WM-42', undefined, 'WM-42'],
    ['name and phone on two lines', undefined, student, 'منى علي\n01012345678'],
    ['an empty backend text counts as absent', '', student, 'منى علي\n01012345678'],
    ['a student without phone', undefined, { full_name: 'منى علي' }, 'منى علي\n'],
    ['a student without name', undefined, { phone: '010' }, '\n010'],
    ['no student', undefined, undefined, 'طالب مسجل'],
  ])('%s', (_, backendText, profile, expected) => {
    expect(videoWatermarkText(backendText, profile)).toBe(expected);
  });
});
