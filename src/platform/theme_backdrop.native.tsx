import { Animated, StyleSheet } from 'react-native';

import { AppTheme, type AppThemeValue } from '../config/theme';
import { useAnimatedTarget } from '../hooks/use_animated_value';

// A colour cannot run on the native driver.
const FADE = { duration: 200, useNativeDriver: false };

/** The page background, cross-fading over 200 ms when the theme changes. */
export function ThemeBackdrop({ theme }: { theme: AppThemeValue }) {
  const dark = useAnimatedTarget(theme.dark ? 1 : 0, FADE);
  const backgroundColor = dark.interpolate({
    inputRange: [0, 1],
    outputRange: [AppTheme.lightTheme.app.pageBackground, AppTheme.darkTheme.app.pageBackground],
  });
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />;
}
