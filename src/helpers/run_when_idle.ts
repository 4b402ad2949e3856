// Work that may wait until the current screen has been drawn and the page is quiet.
type IdleScheduler = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Past this, the task runs even on a page that never goes idle.
const LATEST_MS = 1000;

/** Runs `task` when the page is next idle; the returned function cancels it. */
export function runWhenIdle(task: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleScheduler;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(task, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
