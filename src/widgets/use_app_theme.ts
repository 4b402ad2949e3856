import { useTheme } from 'react-native-paper';

import type { AppThemeValue } from '../config/theme';

/** The active theme with the app's own palette. */
export function useAppTheme(): AppThemeValue {
  return useTheme<AppThemeValue>();
}
