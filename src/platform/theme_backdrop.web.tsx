import { StyleSheet, View } from 'react-native';

import type { AppThemeValue } from '../config/theme';

// A CSS transition: the browser runs it, and the first screen loads no Animated code.
const fade = { transitionProperty: 'background-color', transitionDuration: '200ms' } as object;

/** The page background, cross-fading over 200 ms when the theme changes. */
export function ThemeBackdrop({ theme }: { theme: AppThemeValue }) {
  return <View style={[StyleSheet.absoluteFill, fade, { backgroundColor: theme.app.pageBackground }]} />;
}
