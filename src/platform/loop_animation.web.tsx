import { StyleSheet, View, type ViewProps } from 'react-native';

import type { Loop } from './loop_animation.types';

const compiled = new Map<string, object>();

/**
 * A repeating transform as a CSS animation. react-native-web's JS-driven
 * Animated re-renders the component every frame, which costs idle time and
 * starves React's interruptible renders (a spinner in a suspense fallback kept
 * the lazily loaded page from ever mounting); CSS runs off the main thread, and
 * the sign-in screen's spinner does not load Animated at all.
 * Keyframes only compile through StyleSheet.create, so each loop is made once.
 */
function loopStyle(loop: Loop, durationMs: number): object {
  const [from, to] = 'rotate' in loop ? [[{ rotate: '0deg' }], [{ rotate: '360deg' }]] : [[{ translateX: loop.translateX[0] }], [{ translateX: loop.translateX[1] }]];
  const key = JSON.stringify([from, to, durationMs]);
  let style = compiled.get(key);
  if (!style) {
    style = StyleSheet.create({
      loop: {
        animationKeyframes: [{ '0%': { transform: from }, '100%': { transform: to } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as object,
    }).loop;
    compiled.set(key, style);
  }
  return style;
}

/** A view whose transform repeats for as long as it is shown. */
export function LoopingView({ loop, durationMs, style, ...props }: ViewProps & { loop: Loop; durationMs: number }) {
  return <View {...props} style={[style, loopStyle(loop, durationMs)]} />;
}
