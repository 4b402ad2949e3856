import { I18nManager, StyleSheet, View } from 'react-native';

import type { LoadingBarProps } from './loading_bar.types';

// A band 40 % wide sweeps across in the reading direction; translations are in its own width.
const sweep = (from: string, to: string) => ({
  // As CSS text: react-native-web drops percentages from a transform list inside keyframes.
  animationKeyframes: [{ '0%': { transform: `translateX(${from})` }, '100%': { transform: `translateX(${to})` } }],
  animationDuration: '1500ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
});

/**
 * An indeterminate bar whose height grows from nothing and back over 200 ms, both as
 * CSS: the browser runs them, while Paper's bar ran JS on every frame of a load, when
 * the answers being waited for need the main thread.
 */
export function LoadingBar({ visible, height, color, trackColor }: LoadingBarProps) {
  return (
    <View
      testID="linear-loading-bar"
      accessibilityState={{ busy: visible }}
      style={[styles.bar, { height: visible ? height : 0, backgroundColor: trackColor }]}
    >
      {visible ? <View style={[styles.band, I18nManager.isRTL ? styles.towardsLeft : styles.towardsRight, { backgroundColor: color }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', transitionProperty: 'height', transitionDuration: '200ms' } as object,
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
  towardsLeft: sweep('250%', '-100%') as object,
  towardsRight: sweep('-100%', '250%') as object,
});
