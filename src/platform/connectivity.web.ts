/*
 * Answers from the browser's own events and keeps no state: each subscriber gets its own window
 * listeners, removed by the function it receives.
 */
import type { ConnectivitySource } from '../services/link_return';

// The browser's own view, which NetInfo's web build reads too: no module needed for it.
export const connectivity: ConnectivitySource = {
  isOnline: () => window.navigator.onLine,
  subscribe: (listener) => {
    // Kept in constants because removeEventListener needs the same function that was added.
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
  onForeground: (listener) => {
    const shown = () => {
      // The event also fires when the page is hidden, which must not count as a return.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  },
};
