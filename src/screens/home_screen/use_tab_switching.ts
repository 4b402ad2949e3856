import { useCallback, useEffect, useRef, useState } from 'react';

import { Flag } from '../../widgets/flag';

/** How long the thin bar shows after a tab change, however fast the tab's data arrives. */
export const TAB_SWITCH_MS = 600;

/**
 * The shown tab and the switching flag. `onChanged` runs for a real change
 * only: choosing the tab already shown does nothing at all. The flag is read by
 * the thin bar alone: its clearing must not redraw the dashboard (and restart the
 * shown tab's request).
 */
export function useTabSwitching(onChanged: (index: number) => void) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabSwitching] = useState(() => new Flag());
  // Two taps inside one render must see the first one's index.
  const shown = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const changeTab = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      setCurrentIndex(index);
      tabSwitching.set(true);
      onChanged(index);
      // Each change clears the flag on its own; an earlier clearing may end a later change's bar.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        tabSwitching.set(false);
      }, TAB_SWITCH_MS);
      timers.current.add(timer);
    },
    [onChanged, tabSwitching],
  );

  return { currentIndex, tabSwitching, changeTab };
}
