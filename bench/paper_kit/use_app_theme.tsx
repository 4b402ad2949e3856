// Bench stand-in: the theme context with Paper's provider (and its theme) at the root, as a
// kit drawn by Paper needs it before the sign-in screen.
import { createContext, useContext, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../src/config/paper_theme';
import { AppTheme, type AppThemeValue } from '../../src/config/theme';

const AppThemeContext = createContext<AppThemeValue>(AppTheme.lightTheme);

export function AppThemeProvider({ value, children }: { value: AppThemeValue; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={value}>
      <PaperProvider theme={paperTheme(value)}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppThemeValue {
  return useContext(AppThemeContext);
}
