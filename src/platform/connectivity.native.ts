/*
 * Reports whether the phone is online and when the app returns to the front. One NetInfo listener,
 * added on first use and kept from then on, updates the shared `online` value and passes its
 * changes to the subscribers.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { ConnectivitySource } from '../services/link_return';

// Online until NetInfo's first report; a reachability it has not yet tested counts as reachable.
let online = true;
let watching = false;
const listeners = new Set<(online: boolean) => void>();

function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    // Either field may be null while unknown, so only an explicit false means offline.
    const next = state.isConnected !== false && state.isInternetReachable !== false;
    if (next === online) return;
    online = next;
    // Loops over a copy, so a listener that subscribes another during the round does not extend
    // it.
    for (const listener of [...listeners]) listener(next);
  });
}

export const connectivity: ConnectivitySource = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe: (listener) => {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  onForeground: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
