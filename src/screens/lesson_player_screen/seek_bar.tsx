import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { BRAND, ON_ACCENT, withAlpha } from '../../config/theme';
import { LEFT_TO_RIGHT } from '../../platform/left_to_right';

const PLAYED = BRAND;
const BUFFERED = withAlpha(ON_ACCENT, 0.54);
const REST = withAlpha(ON_ACCENT, 0.24);
const HANDLE = 12;
/** How far a screen reader's swipe (or a volume key) moves the video. */
export const STEP_SECONDS = 10;
export const SEEK_NAME = 'موضع التشغيل';
const ACTIONS = [
  { name: 'increment', label: `تقديم ${STEP_SECONDS} ثوانٍ` },
  { name: 'decrement', label: `إرجاع ${STEP_SECONDS} ثوانٍ` },
];

interface Props {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
}

const fraction = (value: number, duration: number) => (duration > 0 ? Math.min(Math.max(value / duration, 0), 1) : 0);

/** Whole seconds as m:ss, or h:mm:ss from an hour on. */
export function clock(seconds: number): string {
  const whole = Math.max(Math.trunc(Number.isFinite(seconds) ? seconds : 0), 0);
  const [h, m, s] = [Math.trunc(whole / 3600), Math.trunc(whole / 60) % 60, whole % 60];
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** The network player's progress bar: tap or drag to seek; a screen reader steps it 10 s at a time. */
export function SeekBar({ position, buffered, duration, onSeek }: Props) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // A step's target until the player reports a new position: the next step goes on
  // from it, and the value read out is where the video now is.
  const [stepped, setStepped] = useState<{ from: number; to: number }>();
  const current = stepped?.from === position ? stepped.to : position;
  const shown = fraction(dragging ?? current, duration);
  const at = (event: GestureResponderEvent) => (width > 0 ? fraction(event.nativeEvent.locationX, width) * duration : 0);
  const known = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const step = (event: AccessibilityActionEvent) => {
    const by = event.nativeEvent.actionName === 'increment' ? STEP_SECONDS : event.nativeEvent.actionName === 'decrement' ? -STEP_SECONDS : 0;
    if (by === 0 || known === 0) return;
    const to = Math.min(Math.max(current + by, 0), known);
    setStepped({ from: position, to });
    onSeek(to);
  };

  return (
    <View
      testID="seek-bar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={SEEK_NAME}
      // The aria- forms, unlike the value object, also reach the web's slider.
      aria-valuemin={0}
      aria-valuemax={Math.trunc(known)}
      aria-valuenow={Math.trunc(Math.min(Math.max(current, 0), known))}
      aria-valuetext={`${clock(current)} من ${clock(known)}`}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={step}
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => setDragging(at(event))}
      onResponderMove={(event) => setDragging(at(event))}
      onResponderRelease={(event) => {
        setDragging(undefined);
        onSeek(at(event));
      }}
      onResponderTerminate={() => setDragging(undefined)}
    >
      {/* Children take no touches, so locationX is always measured on the bar itself. */}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: REST }]}>
        <View testID="seek-bar-buffered" style={[styles.fill, { width: `${fraction(buffered, duration) * 100}%`, backgroundColor: BUFFERED }]} />
        <View testID="seek-bar-played" style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: PLAYED }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: shown * width - HANDLE / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Time runs left to right whatever the page direction, as on the video itself.
  touch: { flex: 1, height: 28, justifyContent: 'center', ...LEFT_TO_RIGHT },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: PLAYED },
});
