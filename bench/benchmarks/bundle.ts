// 1. The JS loaded before the sign-in button shows, against the one-text reference app.
import { gzipSync } from 'node:zlib';

import type { Benchmark } from '../lib/benchmark';
import { compositionOf } from '../lib/bundle_composition';
import { coldLoad, type LoadedScript } from '../lib/cold_load';
import { formatValue } from '../lib/format';
import { BASELINE_TEXT, SIGN_IN_BUTTON } from '../lib/markers';

const sum = (scripts: LoadedScript[], size: (b: Buffer) => number) => scripts.reduce((total, s) => total + size(s.bytes), 0);
const raw = (scripts: LoadedScript[]) => sum(scripts, (b) => b.length);
/**
 * Each script is compressed on its own and the sizes are added, because each is a file of its own;
 * gzipping them joined would share repeats across files and give a smaller figure.
 */
const gzip = (scripts: LoadedScript[]) => sum(scripts, (b) => gzipSync(b).length);
const names = (scripts: LoadedScript[]) => scripts.map((s) => s.url.split('/').pop()).join(', ');

export const bundle: Benchmark = {
  key: 'bundle',
  title: 'Initial bundle',
  // Three loads feed the rows: the reference app, the app's default export and its tree-shaken
  // export. Only the default export's gzip size has a goal: a baseline of 100 KB would allow 160
  // KB.
  async run(ctx) {
    const baseline = (await coldLoad(await ctx.baselineDist(), BASELINE_TEXT)).scripts;
    const appDist = await ctx.appDist();
    const app = (await coldLoad(appDist, SIGN_IN_BUTTON)).scripts;
    const shaken = (await coldLoad(await ctx.appTreeShakenDist(), SIGN_IN_BUTTON)).scripts;
    const ref = (label: string, value: number) => ({ label, value });
    // Only the scripts that this cold load fetched are broken down, so chunks of the export that
    // load later stay out of the table.
    const composition = compositionOf(appDist, app.map((s) => s.url));
    // The total covers every part, not just the 15 listed, so the share column can add up to less
    // than 100 %. A part of 50,000 in a total of 400,000 shows as 12.5 %.
    const total = composition.reduce((t, [, n]) => t + n, 0);
    return {
      rows: [
        { bench: 'bundle', figure: 'JS before sign-in, raw', value: raw(app), unit: 'B', reference: ref('baseline raw', raw(baseline)), note: `${app.length} files` },
        {
          bench: 'bundle',
          figure: 'JS before sign-in, gzip',
          value: gzip(app),
          unit: 'B',
          reference: ref('baseline gzip', gzip(baseline)),
          limit: 1.6,
          goal: '≤ 1.6×',
        },
        {
          bench: 'bundle',
          figure: 'same, Expo tree shaking on, gzip',
          value: gzip(shaken),
          unit: 'B',
          reference: ref('baseline gzip', gzip(baseline)),
          note: `raw ${formatValue(raw(shaken), 'B')}; EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1`,
        },
      ],
      details: [
        `Scripts before the sign-in button: ${names(app)}. Baseline: ${names(baseline)}.`,
        '',
        'Largest parts of those scripts (generated code attributed through the source maps):',
        '',
        '| package or folder | size | share |',
        '|---|---|---|',
        ...composition.slice(0, 15).map(([name, n]) => `| ${name} | ${formatValue(n, 'B')} | ${((100 * n) / total).toFixed(1)} % |`),
      ],
    };
  },
};
