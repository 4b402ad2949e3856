import { useState } from 'react';
import { Animated } from 'react-native';

/** One Animated.Value for the life of the component (react-native-web lacks the built-in hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
