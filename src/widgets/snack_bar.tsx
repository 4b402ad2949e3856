import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND, ON_ACCENT, ORANGE_ACCENT, RED_ACCENT, SUCCESS, type AppThemeValue } from '../config/theme';
import { AppText } from './app_text';
import { useAppTheme } from '../hooks/use_app_theme';

export type SnackTone = 'error' | 'success' | 'warning' | 'brand' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  /** Milliseconds; 4 s when absent. */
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
 * content shown in a portal (dialogs, sheets) can show snack bars too; the host,
 * drawn after every page, floats over them.
 */
export function SnackBarProvider({ children }: { children: React.ReactNode }) {
  // Messages wait their turn: each is shown for its whole time, one after the other.
  const [queue, setQueue] = useState<Snack[]>([]);
  const lastId = useRef(0);
  const show = useCallback<Show>((message, options = {}) => {
    lastId.current += 1;
    const snack = { message, tone: options.tone ?? 'info', duration: options.duration ?? DEFAULT_DURATION, id: lastId.current };
    setQueue((waiting) => [...waiting, snack]);
  }, []);
  const dismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  const snack = queue[0] ?? null;
  const [bottomInset, setBottomInset] = useState(0);
  return (
    <ShowContext.Provider value={show}>
      <InsetContext.Provider value={setBottomInset}>
        <SnackContext.Provider value={{ snack, dismiss, bottomInset }}>{children}</SnackContext.Provider>
      </InsetContext.Provider>
    </ShowContext.Provider>
  );
}

/** Draws the snack bar, floating above the content; a new message follows the shown one. */
export function SnackBarHost() {
  const { snack, dismiss, bottomInset } = useContext(SnackContext);
  if (!snack) return null;
  // Keyed by each message, so the next one gets its full time.
  return <SnackBar key={snack.id} snack={snack} onDone={dismiss} bottomInset={bottomInset} />;
}

function SnackBar({ snack, onDone, bottomInset }: { snack: Snack; onDone: () => void; bottomInset: number }) {
  const theme = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(onDone, snack.duration);
    return () => clearTimeout(timer);
  }, [snack.duration, onDone]);
  const textColor = snack.tone === 'info' ? theme.app.snackText : ON_ACCENT;
  return (
    <View style={[styles.wrapper, { bottom: bottomInset }]} pointerEvents="box-none">
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.bar, { backgroundColor: background(snack.tone, theme) }]}>
        <AppText variant="bodyMedium" style={[styles.text, { color: textColor }]}>{snack.message}</AppText>
      </View>
    </View>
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
  wrapper: { position: 'absolute', start: 0, end: 0, padding: 8 },
  bar: { borderRadius: 12, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 14, elevation: 6, boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)' },
  text: { writingDirection: 'rtl' },
});
