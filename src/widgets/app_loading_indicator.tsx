import { StyleSheet, View } from 'react-native';
import { withAlpha } from '../config/theme';
import { LoopingView } from '../platform/loop_animation';
import { useAppTheme } from '../hooks/use_app_theme';

const STROKE = 3.5;
const ARC = 0.82;
const TURN = { rotate: true } as const;

interface Props {
  size: number;
  color?: string;
}

/** The app's busy indicator: a 0.82 arc turning once a second around a glowing disc. */
export function AppLoadingIndicator({ size, color }: Props) {
  const theme = useAppTheme();
  const c = color ?? theme.colors.primary;
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: STROKE };
  const disc = size * 0.35;
  // The arc is two clipped half rings: the right half whole, the left half turned to end at 0.82.
  const leftTurn = `${(ARC - 0.5) * 360}deg`;
  const radius = (size - STROKE) / 2;
  const endAngle = ARC * 2 * Math.PI;
  const cap = (angle: number) => ({
    left: half + radius * Math.sin(angle) - STROKE / 2,
    top: half - radius * Math.cos(angle) - STROKE / 2,
  });

  return (
    // Each indicator has its own clock, released when it goes away.
    <LoopingView
      loop={TURN}
      durationMs={1000}
      testID="app-loading-indicator"
      accessibilityRole="progressbar"
      // Drawn by physical sides: Android swaps left and right under right to left.
      style={{ width: size, height: size, direction: 'ltr' }}
    >
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: withAlpha(c, 0.12) }]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View style={[ring, { borderColor: c, marginLeft: -half }]} />
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View style={{ width: size, height: size, transform: [{ rotate: leftTurn }] }}>
          <View style={[styles.clip, { left: half, width: half, height: size }]}>
            <View style={[ring, { borderColor: c, marginLeft: -half }]} />
          </View>
        </View>
      </View>
      <View style={[styles.cap, cap(0), { backgroundColor: c }]} />
      <View style={[styles.cap, cap(endAngle), { backgroundColor: c }]} />
      <View
        testID="app-loading-indicator-disc"
        style={{
          position: 'absolute',
          left: half - disc / 2,
          top: half - disc / 2,
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: c,
          boxShadow: `0 0 8px 2px ${withAlpha(c, 0.6)}`,
        }}
      />
    </LoopingView>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  cap: { position: 'absolute', width: STROKE, height: STROKE, borderRadius: STROKE / 2 },
});
