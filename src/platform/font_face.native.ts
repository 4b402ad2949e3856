import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from '../config/theme';

/** The weights the app's Cairo faces come in. */
export type FaceWeight = '400' | '500' | '600' | '700';

// "Cairo" is built in with its four weights, but Android before 9 picks only regular or
// bold from a family and fakes the rest, so each weight is also built in under its own
// name (app.json) and asked for at normal weight.
export const CAIRO_FACES: Record<FaceWeight, string> = {
  '400': FONT_FAMILY,
  '500': `${FONT_FAMILY}-Medium`,
  '600': `${FONT_FAMILY}-SemiBold`,
  '700': `${FONT_FAMILY}-Bold`,
};

const NAMED: Record<string, FaceWeight> = { medium: '500', semibold: '600', bold: '700', condensedBold: '700', heavy: '700', black: '700' };

function faceWeight(weight: TextStyle['fontWeight']): FaceWeight {
  if (weight === undefined) return '400';
  const named = NAMED[String(weight)];
  if (named) return named;
  const number = Number(weight);
  if (!Number.isFinite(number) || number <= 400) return '400';
  return String(Math.min(700, Math.round(number / 100) * 100)) as FaceWeight;
}

/** The family and weight that draw Cairo at `weight` in its own face. */
export function fontFace(weight?: TextStyle['fontWeight']): { fontFamily: string; fontWeight: TextStyle['fontWeight'] } {
  return { fontFamily: CAIRO_FACES[faceWeight(weight)], fontWeight: '400' };
}
