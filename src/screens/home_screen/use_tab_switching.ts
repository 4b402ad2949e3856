import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the thin bar shows after a tab change, however fast the tab's data arrives. */
export const TAB_SWITCH_MS = 600;

/**
 * The shown tab and the switching flag. `onChanged` runs for a real change
 * only: choosing the tab already shown does nothing at all.
 */
export function useTabSwitching(onChanged: (index: number) => void) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isTabSwitching, setTabSwitching] = useState(false);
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
      setTabSwitching(true);
      onChanged(index);
      // Each change clears the flag on its own; an earlier clearing may end a later change's bar.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setTabSwitching(false);
      }, TAB_SWITCH_MS);
      timers.current.add(timer);
    },
    [onChanged],
  );

  return { currentIndex, isTabSwitching, changeTab };
}
