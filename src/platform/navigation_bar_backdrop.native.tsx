import { StyleSheet, View } from 'react-native';

import { safeAreaMetrics } from './safe_area_metrics';
import { BLACK } from '../config/theme';

/**
 * The black behind the navigation bar. Edge to edge the bar is transparent, and the window
 * background under it is covered by the pages (white in the light theme), where its light
 * icons would vanish; this strip, drawn over everything, keeps the bar black.
 */
export function NavigationBarBackdrop() {
  const height = safeAreaMetrics()?.insets.bottom ?? 0;
  if (!height) return null;
  return <View testID="navigation-bar-backdrop" pointerEvents="none" style={[styles.strip, { height }]} />;
}

const styles = StyleSheet.create({ strip: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: BLACK } });
