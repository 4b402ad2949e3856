import React, { createContext, useCallback, useContext, useState } from 'react';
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
interface Snack {
  message: string;
  tone: SnackTone;
  duration: number;
  id: number;
}

const ShowContext = createContext<Show>(() => undefined);
const SnackContext = createContext<{ snack: Snack | null; dismiss: () => void; bottomInset: number }>({ snack: null, dismiss: () => undefined, bottomInset: 0 });
const InsetContext = createContext<(height: number) => void>(() => undefined);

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

/**
 * Holds the app's one snack bar. It sits above the toolkit's provider, so that
 * content shown in a portal (dialogs, sheets) can show snack bars too.
 */
export function SnackBarProvider({ children }: { children: React.ReactNode }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const show = useCallback<Show>((message, options = {}) => {
    setSnack({ message, tone: options.tone ?? 'info', duration: options.duration ?? DEFAULT_DURATION, id: Date.now() });
  }, []);
  const dismiss = useCallback(() => setSnack(null), []);
  const [bottomInset, setBottomInset] = useState(0);
  return (
    <ShowContext.Provider value={show}>
      <InsetContext.Provider value={setBottomInset}>
        <SnackContext.Provider value={{ snack, dismiss, bottomInset }}>{children}</SnackContext.Provider>
      </InsetContext.Provider>
    </ShowContext.Provider>
  );
}

/** Draws the snack bar, floating above the content; a new message replaces the shown one. */
export function SnackBarHost() {
  const theme = useAppTheme();
  const { snack, dismiss, bottomInset } = useContext(SnackContext);
  const textColor = snack?.tone === 'info' ? theme.app.snackText : '#FFFFFF';
  return (
    <Portal>
      <Snackbar
        key={snack?.id}
        visible={snack !== null}
        onDismiss={dismiss}
        duration={snack?.duration ?? DEFAULT_DURATION}
        wrapperStyle={{ bottom: bottomInset }}
        style={[styles.bar, { backgroundColor: snack ? background(snack.tone, theme) : undefined }]}
      >
        <Text style={[styles.text, { color: textColor }]}>{snack?.message ?? ''}</Text>
      </Snackbar>
    </Portal>
  );
}

export function useSnackBar(): Show {
  return useContext(ShowContext);
}

/** Lifts the snack bar above a bar pinned to the bottom of the screen (0 when it goes away). */
export function useSnackBarInset(): (height: number) => void {
  return useContext(InsetContext);
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
  text: { writingDirection: 'rtl' },
});
