import { useEffect, useRef } from 'react';

import { connectivity } from '../platform/connectivity';
import { watchLinkReturn } from '../services/link_return';

/** Calls `refresh` when the link is back and has held, or the app is back in front, while `active`. */
export function useLinkReturn(refresh: () => void, active: boolean): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => (active ? watchLinkReturn(connectivity, () => latest.current()) : undefined), [active]);
}
