import { StyleSheet, type ViewStyle } from 'react-native';

import { LoopingView } from './loop_animation';
import { SWEEP, SWEEP_MS } from './shine_sweep.types';

/**
 * A band of light (transparent, the colour, transparent) sweeping across its block.
 * One element, the moving view painting a fixed-angle CSS gradient: a dashboard of
 * placeholders is mounted on every sign-in, and the gradient component measured
 * each instance after mounting to work out an angle a horizontal band does not need.
 */
export function ShineSweep({ color }: { color: string }) {
  return (
    <LoopingView
      loop={SWEEP}
      durationMs={SWEEP_MS}
      style={[StyleSheet.absoluteFill, { backgroundImage: `linear-gradient(90deg, transparent, ${color}, transparent)` } as ViewStyle]}
    />
  );
}
