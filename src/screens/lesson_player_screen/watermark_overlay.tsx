/*
 * Draws a line of text over the video and slides it from one place to the next. The caller owns
 * the position: each new left or top becomes the target of its own animated value, and the label
 * travels there while playback goes on.
 */
import { Animated, Easing, StyleSheet } from 'react-native';

import { PLAYER_COLOURS, TEXT_VARIANTS } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAnimatedTarget } from '../../hooks/use_animated_value';

/**
 * The slide animates left and top, which are layout properties that the native driver cannot
 * animate, so it has to run from JavaScript.
 */
const SLIDE = { duration: 800, easing: Easing.linear, useNativeDriver: false };

interface Props {
  text: string;
  left: number;
  top: number;
}

/** The moving identity label over the video; touches pass through to the player. */
export function WatermarkOverlay({ text, left, top }: Props) {
  const x = useAnimatedTarget(left, SLIDE);
  const y = useAnimatedTarget(top, SLIDE);

  return (
    <Animated.View testID="video-watermark" pointerEvents="none" aria-hidden style={[styles.label, { left: x, top: y }]}>
      <Animated.Text style={styles.text}>{text}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    backgroundColor: PLAYER_COLOURS.watermarkBackdrop,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: PLAYER_COLOURS.watermarkText, ...TEXT_VARIANTS.playerWatermark, ...fontFace(TEXT_VARIANTS.playerWatermark.fontWeight), textAlign: 'center' },
});
