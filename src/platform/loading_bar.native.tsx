import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAnimatedValue } from '../widgets/use_animated_value';
import type { LoadingBarProps } from './loading_bar.types';

/** An indeterminate bar whose height grows from nothing and back over 200 ms. */
export function LoadingBar({ visible, height, color, trackColor }: LoadingBarProps) {
  const shown = useAnimatedValue(visible ? height : 0);

  useEffect(() => {
    // Height is a layout property: the native driver cannot animate it.
    Animated.timing(shown, { toValue: visible ? height : 0, duration: 200, useNativeDriver: false }).start();
  }, [shown, visible, height]);

  return (
    <Animated.View testID="linear-loading-bar" accessibilityState={{ busy: visible }} style={[styles.bar, { height: shown }]}>
      <ProgressBar indeterminate visible={visible} color={color} style={{ height, backgroundColor: trackColor }} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bar: { overflow: 'hidden' } });
