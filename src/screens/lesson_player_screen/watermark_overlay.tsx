import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const SLIDE_MS = 800;

interface Props {
  text: string;
  left: number;
  top: number;
}

/** The moving identity label over the video; touches pass through to the player. */
export function WatermarkOverlay({ text, left, top }: Props) {
  const [position] = useState(() => new Animated.ValueXY({ x: left, y: top }));
  const shown = useRef({ left, top });

  useEffect(() => {
    // The first place needs no slide: an animation to where the label already is would only redraw it for 800 ms.
    if (shown.current.left === left && shown.current.top === top) return;
    shown.current = { left, top };
    const slide = Animated.timing(position, { toValue: { x: left, y: top }, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [position, left, top]);

  return (
    <Animated.View testID="video-watermark" pointerEvents="none" aria-hidden style={[styles.label, { left: position.x, top: position.y }]}>
      <Animated.Text style={styles.text}>{text}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: 'rgba(255, 255, 255, 0.18)', fontSize: 10, fontWeight: '700', lineHeight: 13, textAlign: 'center', fontFamily: 'Cairo' },
});
