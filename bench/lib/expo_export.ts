// A web export with source maps and extra environment (the e2e exporter takes neither).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

/**
 * Runs the Expo CLI synchronously, blocking the process until it exits, and hands back the output
 * folder only if the export succeeded. Entries in env override both the inherited environment and
 * the fixed settings.
 */
export interface ExportOptions {
  /** The Expo project folder. */
  projectDir: string;
  outputDir: string;
  env?: Record<string, string>;
}

export function expoExport({ projectDir, outputDir, env = {} }: ExportOptions): string {
  // Cleared first, or an index.html left from an earlier export could satisfy the check below.
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0 || !existsSync(`${outputDir}/index.html`)) {
    throw new Error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
  process.stderr.write(`  exported ${projectDir} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  return outputDir;
}
