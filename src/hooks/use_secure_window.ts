import { useEffect, useId } from 'react';

import { screenCapture } from '../platform/screen_capture';

// A failure to set or clear the flag never stops the page.
function quietly(action: () => Promise<void>): void {
  try {
    action().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/**
 * Keeps the window out of screenshots and recordings while the calling page is mounted.
 * Call it before the page's other effects: its clearing then runs first on closing.
 */
export function useSecureWindow(): void {
  // A page of its own key: closing one protected page leaves the flag to another still open.
  const key = useId();
  useEffect(() => {
    quietly(() => screenCapture.preventCapture(key));
    return () => quietly(() => screenCapture.allowCapture(key));
  }, [key]);
}
