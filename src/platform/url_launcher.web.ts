// In the browser Linking.canOpenURL always says yes, so asking first tells
// nothing. Here "no app can open the link" means the browser refused to open
// a window for it: window.open returns null when a pop-up blocker (or a test
// standing in for a device without the app) refuses.

/** Opens `url` in a new browsing context; false when none was opened. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // What "noopener" would do, without losing the answer of window.open.
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
