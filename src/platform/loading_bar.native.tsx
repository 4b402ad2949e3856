import { Animated, StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAnimatedTarget } from '../hooks/use_animated_value';
import type { LoadingBarProps } from './loading_bar.types';

// Height is a layout property: the native driver cannot animate it.
const GROW = { duration: 200, useNativeDriver: false };

/** An indeterminate bar whose height grows from nothing and back over 200 ms. */
export function LoadingBar({ visible, height, color, trackColor }: LoadingBarProps) {
  const shown = useAnimatedTarget(visible ? height : 0, GROW);
  return (
    <Animated.View testID="linear-loading-bar" accessibilityState={{ busy: visible }} style={[styles.bar, { height: shown }]}>
      <ProgressBar indeterminate visible={visible} color={color} style={{ height, backgroundColor: trackColor }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bar: { overflow: 'hidden' } });
