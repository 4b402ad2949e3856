import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { BRAND, withAlpha } from '../../config/theme';

const PLAYED = BRAND;
const BUFFERED = withAlpha('#FFFFFF', 0.54);
const REST = withAlpha('#FFFFFF', 0.24);
const HANDLE = 12;

interface Props {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
}

const fraction = (value: number, duration: number) => (duration > 0 ? Math.min(Math.max(value / duration, 0), 1) : 0);

/** The network player's progress bar: tap or drag to seek. */
export function SeekBar({ position, buffered, duration, onSeek }: Props) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const shown = fraction(dragging ?? position, duration);
  const at = (event: GestureResponderEvent) => (width > 0 ? fraction(event.nativeEvent.locationX, width) * duration : 0);

  return (
    <View
      testID="seek-bar"
      accessibilityRole="adjustable"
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
  touch: { flex: 1, height: 28, justifyContent: 'center', direction: 'ltr' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: PLAYED },
});
