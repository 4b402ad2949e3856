import type * as native from './font_scale.native';
import type * as web from './font_scale.web';
import type { BothVariants } from './variants';

/** Makes the text follow the font scale the platform has. */
export type ApplyFontScaleSetting = () => void;

export type FontScaleVariants = BothVariants<{ applyFontScaleSetting: ApplyFontScaleSetting }, typeof native, typeof web>;
