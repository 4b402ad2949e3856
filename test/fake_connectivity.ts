// A link the test turns on and off, standing in for the connectivity adapter:
//   jest.mock('<path>/platform/connectivity', () => require('<path>/test/fake_connectivity'));
import type { ConnectivitySource } from '../src/services/link_return';

const listeners = new Set<(online: boolean) => void>();
const foreground = new Set<() => void>();

export const link = {
  online: true,
  set(online: boolean): void {
    // Set before the listeners run, so one that calls isOnline reads the new state.
    link.online = online;
    // Looping over a copy keeps a listener added during the round from being called in that same
    // round.
    for (const listener of [...listeners]) listener(online);
  },
  toForeground(): void {
    for (const listener of [...foreground]) listener();
  },
};

export const connectivity: ConnectivitySource = {
  isOnline: () => link.online,
  subscribe: (listener) => {
    listeners.add(listener);
    // delete returns a boolean; `void` drops it, so unsubscribing returns nothing.
    return () => void listeners.delete(listener);
  },
  onForeground: (listener) => {
    foreground.add(listener);
    return () => void foreground.delete(listener);
  },
};
