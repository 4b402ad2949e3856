import type { ReactNode } from 'react';

import type * as native from './shine_sweep.native';
import type * as web from './shine_sweep.web';
import type { BothVariants } from './variants';

/** The band's path across its block and the time of one pass. */
export const SWEEP = { translateX: [-300, 300] as [number, number] };
export const SWEEP_MS = 1200;

/** A light band that sweeps across its block, in `color`, for as long as it is shown. */
export type ShineSweepVariants = BothVariants<{ ShineSweep: (props: { color: string }) => ReactNode }, typeof native, typeof web>;
