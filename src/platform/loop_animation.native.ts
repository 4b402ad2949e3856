/*
 * Runs one animated value from 0 to 1 in an endless linear loop and interpolates it into a
 * rotation or a horizontal shift, returned as a style for an Animated view.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from '../widgets/use_animated_value';

export type Loop = { rotate: true } | { translateX: [number, number] };

/** A transform that repeats for as long as the component is shown, on the native driver. */
export function useLoopStyle(loop: Loop, durationMs: number): object {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const animation = Animated.loop(Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }));
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  const outputRange = 'rotate' in loop ? ['0deg', '360deg'] : loop.translateX;
  const property = 'rotate' in loop ? 'rotate' : 'translateX';
  // Split into single values so that the memo below compares them one by one: a caller passing a
  // new but equal `loop` on each render still gets the same style object.
  const [from, to] = outputRange;
  return useMemo(
    () => ({ transform: [{ [property]: progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] as string[] | number[] }) }] }),
    [progress, property, from, to],
  );
}
