import { createContext, useContext } from 'react';

import { AppTheme, type AppThemeValue } from '../config/theme';

const AppThemeContext = createContext<AppThemeValue>(AppTheme.lightTheme);

/** Provides the active theme to every screen below it. */
export const AppThemeProvider = AppThemeContext.Provider;

/** The active theme with the app's own palette. */
export function useAppTheme(): AppThemeValue {
  return useContext(AppThemeContext);
}
