/*
 * Carries a horizontal three-stop gradient, clear at both ends, along the shared path inside the
 * looping view, which does all the moving.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { LoopingView } from './loop_animation';
import { SWEEP, SWEEP_MS } from './shine_sweep.types';

/** A band of light (transparent, the colour, transparent) sweeping across its block. */
export function ShineSweep({ color }: { color: string }) {
  return (
    <LoopingView loop={SWEEP} durationMs={SWEEP_MS} style={StyleSheet.absoluteFill}>
      <LinearGradient colors={['transparent', color, 'transparent']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill} />
    </LoopingView>
  );
}

/**
 * The gradient has no children to give it height; without flex it would collapse to nothing.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
