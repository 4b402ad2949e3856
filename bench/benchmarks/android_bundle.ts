// The Android bundle: the app's Hermes bytecode against the one-text reference app's, both
// exported in this run, and what the app's JS is made of (from a JS export with source maps).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Benchmark } from '../lib/benchmark';
import { packageOf } from '../lib/bundle_composition';
import { formatValue } from '../lib/format';
import { BASELINE_APP, REPO, RESULTS } from '../lib/paths';
import { generatedSizeBySource } from '../lib/source_map';

// An Android export is a release build, which needs every setting the app reads:
// placeholders weigh the same as real ones.
const RELEASE_SETTINGS = Object.fromEntries(
  [...readFileSync(join(REPO, 'src/config/settings.ts'), 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map(([, name]) => [name, 'https://placeholder.falorin.example']),
);

/** `expo export -p android` into `outputDir` (with `env` on top of the release settings); returns the one bundle it wrote. */
export function exportAndroid(projectDir: string, outputDir: string, extra: string[] = [], env: Record<string, string> = {}): string {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outputDir, ...extra], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...RELEASE_SETTINGS, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`android export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  const dir = join(outputDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`no bundle in ${dir}`);
  return join(dir, bundle);
}

/** Generated JS characters per package, largest first. */
function composition(bundle: string): [string, number][] {
  const sizes = generatedSizeBySource(readFileSync(bundle, 'utf8'), JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const totals = new Map<string, number>();
  for (const [source, n] of sizes) totals.set(packageOf(source), (totals.get(packageOf(source)) ?? 0) + n);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export const androidBundle: Benchmark = {
  key: 'android_bundle',
  title: 'Android bundle',
  async run() {
    const app = statSync(exportAndroid(REPO, resolve(RESULTS, 'android-app'))).size;
    const baseline = statSync(exportAndroid(BASELINE_APP, resolve(RESULTS, 'android-baseline'))).size;
    const appJs = exportAndroid(REPO, resolve(RESULTS, 'android-app-js'), ['--no-bytecode', '--source-maps']);
    const baselineJs = exportAndroid(BASELINE_APP, resolve(RESULTS, 'android-baseline-js'), ['--no-bytecode', '--source-maps']);
    const parts = composition(appJs);
    const reference = new Map(composition(baselineJs));
    const total = parts.reduce((sum, [, n]) => sum + n, 0);
    return {
      rows: [
        {
          bench: 'android_bundle',
          figure: 'Hermes bytecode',
          value: app,
          unit: 'B',
          reference: { label: 'baseline bytecode', value: baseline },
          limit: 1.6,
          goal: '≤ 1.6×',
          note: 'expo export -p android, both in this run',
        },
        { bench: 'android_bundle', figure: 'same, as JS', value: total, unit: 'B', reference: { label: 'baseline JS', value: [...reference.values()].reduce((s, n) => s + n, 0) } },
      ],
      details: [
        "Largest parts of the app's Android JS, and the reference app's share of each (generated code through the source map; (other) is mostly the module table):",
        '',
        '| package or folder | app | reference app |',
        '|---|---|---|',
        ...parts.slice(0, 20).map(([name, n]) => `| ${name} | ${formatValue(n, 'B')} | ${reference.has(name) ? formatValue(reference.get(name)!, 'B') : '–'} |`),
      ],
    };
  },
};
