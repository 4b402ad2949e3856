// Bench stand-in: the snack bar queue drawn by Paper's Snackbar.
import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { BRAND, ORANGE_ACCENT, RED_ACCENT, SUCCESS } from '../../src/config/theme';

export type SnackTone = 'error' | 'success' | 'warning' | 'brand' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  duration?: number;
}

type Show = (message: string, options?: SnackOptions) => void;
interface Snack {
  message: string;
  tone: SnackTone;
  duration: number;
  id: number;
}

/**
 * "info" has no entry, so the host passes no style for it and Paper's own background stays.
 */
const TONES: Partial<Record<SnackTone, string>> = { error: RED_ACCENT, success: SUCCESS, warning: ORANGE_ACCENT, brand: BRAND };

/**
 * The defaults here and below do nothing: without a provider above, a message is dropped silently.
 */
const ShowContext = createContext<Show>(() => undefined);
const SnackContext = createContext<{ snack: Snack | null; dismiss: () => void; bottomInset: number }>({ snack: null, dismiss: () => undefined, bottomInset: 0 });
const InsetContext = createContext<(height: number) => void>(() => undefined);

/**
 * Holds the queue, oldest first, and splits it over three contexts. show and setBottomInset keep
 * their identity between renders, so components that only send messages or set the inset aren't
 * re-rendered by a queue change; only readers of SnackContext, such as the host, are.
 */
export function SnackBarProvider({ children }: { children: React.ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const lastId = useRef(0);
  const show = useCallback<Show>((message, options = {}) => {
    // A ref moves on at once, so two calls before the next render still get different ids, say 1
    // and 2.
    lastId.current += 1;
    const snack = { message, tone: options.tone ?? 'info', duration: options.duration ?? 4000, id: lastId.current };
    setQueue((waiting) => [...waiting, snack]);
  }, []);
  // Drops the message on display, which brings up the next; on an empty queue it changes nothing.
  const dismiss = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  const [bottomInset, setBottomInset] = useState(0);
  return (
    <ShowContext.Provider value={show}>
      <InsetContext.Provider value={setBottomInset}>
        <SnackContext.Provider value={{ snack: queue[0] ?? null, dismiss, bottomInset }}>{children}</SnackContext.Provider>
      </InsetContext.Provider>
    </ShowContext.Provider>
  );
}

/**
 * Draws the head of the queue. The key by id mounts a new Snackbar for each message, so a
 * following one, even with the same text, starts its own duration.
 */
export function SnackBarHost() {
  const { snack, dismiss, bottomInset } = useContext(SnackContext);
  if (!snack) return null;
  return (
    <Snackbar key={snack.id} visible duration={snack.duration} onDismiss={dismiss} wrapperStyle={{ bottom: bottomInset }} style={TONES[snack.tone] ? { backgroundColor: TONES[snack.tone] } : undefined}>
      {snack.message}
    </Snackbar>
  );
}

export function useSnackBar(): Show {
  return useContext(ShowContext);
}

export function useSnackBarInset(): (height: number) => void {
  return useContext(InsetContext);
}
