import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** One Animated.Value for the life of the component (react-native-web lacks the built-in hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

export interface TargetTiming {
  duration: number;
  easing?: EasingFunction;
  useNativeDriver: boolean;
}

/**
 * A value that starts at its target and runs to each new one. Only a change animates: a run
 * to where the value already is would redraw every frame of it for nothing.
 */
export function useAnimatedTarget(target: number, { duration, easing, useNativeDriver }: TargetTiming): Animated.Value {
  const value = useAnimatedValue(target);
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const run = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing, useNativeDriver]);
  return value;
}
