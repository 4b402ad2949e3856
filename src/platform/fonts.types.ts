import type * as native from './fonts.native';
import type * as web from './fonts.web';
import type { BothVariants } from './variants';

export interface Fonts {
  /** The fonts the first screen needs (the icon font). */
  loadFonts(): Promise<void>;
  /** The text faces that may come later. */
  loadTextFaces(): Promise<void>;
}

export type FontsVariants = BothVariants<Fonts, typeof native, typeof web>;
