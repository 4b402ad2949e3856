import { useEffect, useMemo } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { useAnimatedValue } from '../hooks/use_animated_value';
import type { Loop } from './loop_animation.types';

/** A view whose transform repeats for as long as it is shown, on the native driver. */
export function LoopingView({ loop, durationMs, style, ...props }: ViewProps & { loop: Loop; durationMs: number }) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const animation = Animated.loop(Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }));
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  const outputRange = 'rotate' in loop ? ['0deg', '360deg'] : loop.translateX;
  const property = 'rotate' in loop ? 'rotate' : 'translateX';
  const [from, to] = outputRange;
  // The computed key loses the transform's type; the value is one rotate or translateX.
  const moving = useMemo(
    (): object => ({ transform: [{ [property]: progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] as string[] | number[] }) }] }),
    [progress, property, from, to],
  );
  return <Animated.View {...props} style={[style, moving]} />;
}
