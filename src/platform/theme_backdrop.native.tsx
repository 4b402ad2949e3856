import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppTheme, type AppThemeValue } from '../config/theme';
import { useAnimatedValue } from '../widgets/use_animated_value';

/** The page background, cross-fading over 200 ms when the theme changes. */
export function ThemeBackdrop({ theme }: { theme: AppThemeValue }) {
  const dark = useAnimatedValue(theme.dark ? 1 : 0);
  useEffect(() => {
    Animated.timing(dark, { toValue: theme.dark ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [dark, theme.dark]);
  const backgroundColor = dark.interpolate({
    inputRange: [0, 1],
    outputRange: [AppTheme.lightTheme.app.pageBackground, AppTheme.darkTheme.app.pageBackground],
  });
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />;
}
