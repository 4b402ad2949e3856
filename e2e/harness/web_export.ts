/*
 * Runs Expo's export command synchronously with the two backend addresses in its environment, and
 * returns the absolute output folder once a start page exists there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface BackendUrls {
  apiUrl: string;
  authUrl: string;
}

/** Exports the web build pointed at the given backend (settings are baked in at build time). */
export function exportWeb(outputDir: string, urls: BackendUrls): string {
  const dir = resolve(outputDir);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: resolve(__dirname, '../..'),
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: urls.apiUrl,
      EXPO_PUBLIC_AUTH_URL: urls.authUrl,
    },
    encoding: 'utf8',
  });
  // The status is null when npx cannot start or a signal ends it, which also counts as failure.
  if (result.status !== 0 || !existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return dir;
}
