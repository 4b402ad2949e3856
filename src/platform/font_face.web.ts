import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from '../config/theme';

/** The family and weight that draw Cairo at `weight`: the browser picks the face of each weight. */
export function fontFace(weight: TextStyle['fontWeight'] = '400'): { fontFamily: string; fontWeight: TextStyle['fontWeight'] } {
  return { fontFamily: FONT_FAMILY, fontWeight: weight };
}
