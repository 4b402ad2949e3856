import type { ReactNode } from 'react';

import type * as native from './loading_bar.native';
import type * as web from './loading_bar.web';
import type { BothVariants } from './variants';

export interface LoadingBarProps {
  visible: boolean;
  height: number;
  color: string;
  /** The colour of the bar's whole width, under the moving band. */
  trackColor: string;
}

export type LoadingBarVariants = BothVariants<{ LoadingBar: (props: LoadingBarProps) => ReactNode }, typeof native, typeof web>;
