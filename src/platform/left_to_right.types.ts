import type { ViewStyle } from 'react-native';

import type * as native from './left_to_right.native';
import type * as web from './left_to_right.web';
import type { BothVariants } from './variants';

/** A style that lays a view's row out left to right whatever the app's direction. */
export type LeftToRightVariants = BothVariants<{ LEFT_TO_RIGHT: ViewStyle }, typeof native, typeof web>;
