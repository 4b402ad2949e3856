import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { BRAND, ORANGE_ACCENT, RED_ACCENT, SUCCESS, type AppThemeValue } from '../config/theme';
import { useAppTheme } from './use_app_theme';

export type SnackTone = 'error' | 'success' | 'warning' | 'brand' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  /** Milliseconds; the toolkit's default when absent. */
  duration?: number;
}

type Show = (message: string, options?: SnackOptions) => void;

const SnackBarContext = createContext<Show>(() => undefined);

const DEFAULT_DURATION = 4000;

function background(tone: SnackTone, theme: AppThemeValue): string {
  switch (tone) {
    case 'error':
      return RED_ACCENT;
    case 'success':
      return SUCCESS;
    case 'warning':
      return ORANGE_ACCENT;
    case 'brand':
      return BRAND;
    default:
      return theme.app.snackBackground;
  }
}

/** One floating snack bar for the whole app; a new message replaces the shown one. */
export function SnackBarProvider({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  const [snack, setSnack] = useState<{ message: string; tone: SnackTone; duration: number; id: number } | null>(null);

  const show = useCallback<Show>((message, options = {}) => {
    setSnack({ message, tone: options.tone ?? 'info', duration: options.duration ?? DEFAULT_DURATION, id: Date.now() });
  }, []);

  const value = useMemo(() => show, [show]);
  const textColor = snack?.tone === 'info' ? theme.app.snackText : '#FFFFFF';

  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Portal>
        <Snackbar
          key={snack?.id}
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          duration={snack?.duration ?? DEFAULT_DURATION}
          style={[styles.bar, { backgroundColor: snack ? background(snack.tone, theme) : undefined }]}
        >
          <Text style={[styles.text, { color: textColor }]}>{snack?.message ?? ''}</Text>
        </Snackbar>
      </Portal>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): Show {
  return useContext(SnackBarContext);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
  text: { writingDirection: 'rtl' },
});
