// Stops what the setup started, also after failed tests.
import { rmSync } from 'node:fs';

interface Started {
  dist: string;
  dev: { stop(): Promise<void> };
  web: { stop(): Promise<void> };
  browser: { close(): Promise<void> };
}

export default async function globalTeardown(): Promise<void> {
  const started = (globalThis as { __e2e?: Started }).__e2e;
  // Setup assigns the global as its last step, so it is unset when setup threw earlier.
  if (!started) return;
  // A rejected stop neither fails the teardown nor keeps the folder below from being removed.
  await Promise.allSettled([started.browser.close(), started.web.stop(), started.dev.stop()]);
  rmSync(started.dist, { recursive: true, force: true });
}
