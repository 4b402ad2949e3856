import React, { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeDriver } from '../../platform/platform_flags';
import { useAnimatedValue } from '../../hooks/use_animated_value';
import { useAppTheme } from '../../hooks/use_app_theme';
import { SCRIM } from '../../config/theme';

export interface DrawerHandle {
  open(): void;
}

const WIDTH = 304;
const DURATION = 250;

type Phase = 'closed' | 'open' | 'closing';

/**
 * A panel that slides in from the right, the start side of the right-to-left
 * layout, over a dimmed scrim. The content gets `close`.
 */
export function SideDrawer({ ref, children }: { ref: React.Ref<DrawerHandle>; children(close: () => void): React.ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('closed');
  const progress = useAnimatedValue(0);

  const close = useCallback(() => {
    setPhase((current) => (current === 'open' ? 'closing' : current));
    Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver: nativeDriver }).start(({ finished }) => {
      if (finished) setPhase((current) => (current === 'closing' ? 'closed' : current));
    });
  }, [progress]);

  useImperativeHandle(ref, () => ({ open: () => setPhase('open') }), []);

  useEffect(() => {
    if (phase !== 'open') return;
    Animated.timing(progress, { toValue: 1, duration: DURATION, useNativeDriver: nativeDriver }).start();
    // The back action closes the drawer before it leaves the page.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [phase, progress, close]);

  if (phase === 'closed') return null;
  // Transforms are physical: positive x is towards the right edge, where the panel hides.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [WIDTH, 0] });
  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents={phase === 'open' ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable testID="drawer-scrim" accessibilityRole="button" accessibilityLabel="إغلاق القائمة" style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <Animated.View
        testID="side-drawer"
        style={[
          styles.panel,
          { backgroundColor: theme.app.card, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX }] },
        ]}
      >
        {children(close)}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: SCRIM },
  // `start` is the right edge in the right-to-left layout (Android swaps left and right there, so `right` would not be).
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, width: WIDTH, borderTopEndRadius: 16, borderBottomEndRadius: 16, overflow: 'hidden' },
});
