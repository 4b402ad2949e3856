// When to refresh what is shown after the link comes back: once it has been up a few
// seconds, so a flapping link (a train, a lift) reloads nothing until it holds, and never
// twice within a short gap. Pure timers and callbacks: no React Native.

/** The device's view of its link and of the app coming back to the foreground. */
export interface ConnectivitySource {
  isOnline(): boolean;
  /** Called on every change of the link; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** Called when the app returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export interface LinkReturnOptions {
  /** How long the link must stay up before the refresh. */
  settleMs?: number;
  /** The least time between two refreshes. */
  minGapMs?: number;
  now?: () => number;
}

export const LINK_SETTLE_MS = 3_000;
export const REFRESH_MIN_GAP_MS = 15_000;

/**
 * Watches `source` and calls `refresh` once the link is back and has held for the
 * settle time, and likewise after a return to the foreground. Returns the stop.
 */
export function watchLinkReturn(source: ConnectivitySource, refresh: () => void, options: LinkReturnOptions = {}): () => void {
  const settleMs = options.settleMs ?? LINK_SETTLE_MS;
  const minGapMs = options.minGapMs ?? REFRESH_MIN_GAP_MS;
  const now = options.now ?? Date.now;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastRefresh = -Infinity; // what the page loaded as it opened is not a refresh

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const schedule = () => {
    cancel();
    // Waits out the settle time, and the rest of the gap since the last refresh.
    const wait = Math.max(settleMs, lastRefresh + minGapMs - now());
    timer = setTimeout(() => {
      timer = undefined;
      if (!source.isOnline()) return;
      lastRefresh = now();
      refresh();
    }, wait);
  };

  const stopLink = source.subscribe((online) => (online ? schedule() : cancel()));
  const stopForeground = source.onForeground(() => {
    if (source.isOnline()) schedule();
  });
  return () => {
    cancel();
    stopLink();
    stopForeground();
  };
}
