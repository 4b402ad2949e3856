import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type * as native from './loop_animation.native';
import type * as web from './loop_animation.web';
import type { BothVariants } from './variants';

export type Loop = { rotate: true } | { translateX: [number, number] };

/** A view whose transform repeats for as long as it is shown. */
export type LoopingView = (props: ViewProps & { loop: Loop; durationMs: number }) => ReactNode;

export type LoopAnimationVariants = BothVariants<{ LoopingView: LoopingView }, typeof native, typeof web>;
