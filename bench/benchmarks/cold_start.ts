// 2. Navigation to the sign-in button in a fresh profile, against the reference app's first text.
import type { Benchmark } from '../lib/benchmark';
import { coldLoad, type ColdLoad } from '../lib/cold_load';
import { BASELINE_TEXT, SIGN_IN_BUTTON } from '../lib/markers';
import { median, repeat, spread } from '../lib/stats';

// A cold load takes about a second, and on a shared machine single loads of either app
// swing by a third: a median of fewer loads moves the ratio by more than a tenth.
const MIN_RUNS = 15;

export const coldStart: Benchmark = {
  key: 'cold-start',
  title: 'Cold start',
  async run(ctx) {
    const baselineDist = await ctx.baselineDist();
    const appDist = await ctx.appDist();
    const runs = Math.max(ctx.runs, MIN_RUNS);
    // Interleaved, so a slow spell of the shared machine hits both sides alike.
    const apps: ColdLoad[] = [];
    const baselines = await repeat(runs, async () => {
      apps.push(await coldLoad(appDist, SIGN_IN_BUTTON));
      return coldLoad(baselineDist, BASELINE_TEXT);
    });
    const [app, baseline] = [apps, baselines].map((loads) => loads.map((load) => load.visibleMs));
    const scriptsIn = (loads: ColdLoad[]) => median(loads.map((load) => load.scriptsInMs)).toFixed(0);
    return {
      rows: [
        {
          bench: 'cold-start',
          figure: 'navigation → "دخول" visible',
          value: median(app),
          unit: 'ms',
          reference: { label: 'baseline first text', value: median(baseline) },
          limit: 1.5,
          goal: '≤ 1.5×',
          note: `median of ${runs}; app ${spread(app)}, baseline ${spread(baseline)}; start scripts all in at ${scriptsIn(apps)} ms (baseline ${scriptsIn(baselines)} ms), the app's after waiting up to ${median(apps.map((load) => load.scriptWaitMs)).toFixed(0)} ms for a connection`,
        },
      ],
    };
  },
};
