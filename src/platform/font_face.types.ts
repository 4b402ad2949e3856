import type { TextStyle } from 'react-native';

import type * as native from './font_face.native';
import type * as web from './font_face.web';
import type { BothVariants } from './variants';

/** The family and weight that draw Cairo at `weight`. */
export type FontFace = (weight?: TextStyle['fontWeight']) => { fontFamily: string; fontWeight: TextStyle['fontWeight'] };

export type FontFaceVariants = BothVariants<{ fontFace: FontFace }, typeof native, typeof web>;
