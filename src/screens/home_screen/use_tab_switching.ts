import { useCallback, useEffect, useRef, useState } from 'react';

import { Flag } from '../../helpers/flag';
import type { TabKey } from './dashboard_tab_list';
import { FIRST_TAB } from './dashboard_tabs';

/** How long the thin bar shows after a tab change, however fast the tab's data arrives. */
export const TAB_SWITCH_MS = 600;

/**
 * The shown tab and the switching flag. `onChanged` runs for a real change
 * only: choosing the tab already shown does nothing at all. The flag is read by
 * the thin bar alone: its clearing must not redraw the dashboard (and restart the
 * shown tab's request).
 */
export function useTabSwitching(onChanged: (tab: TabKey) => void) {
  const [currentTab, setCurrentTab] = useState<TabKey>(FIRST_TAB);
  const [tabSwitching] = useState(() => new Flag());
  // Two taps inside one render must see the first one's tab.
  const shown = useRef<TabKey>(FIRST_TAB);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const changeTab = useCallback(
    (tab: TabKey) => {
      if (tab === shown.current) return;
      shown.current = tab;
      setCurrentTab(tab);
      tabSwitching.set(true);
      onChanged(tab);
      // Each change clears the flag on its own; an earlier clearing may end a later change's bar.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        tabSwitching.set(false);
      }, TAB_SWITCH_MS);
      timers.current.add(timer);
    },
    [onChanged, tabSwitching],
  );

  return { currentTab, tabSwitching, changeTab };
}
