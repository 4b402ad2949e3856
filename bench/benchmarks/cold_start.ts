// 2. Navigation to the sign-in button in a fresh profile, against the reference app's first text.
import type { Benchmark } from '../lib/benchmark';
import { coldLoad } from '../lib/cold_load';
import { BASELINE_TEXT, SIGN_IN_BUTTON } from '../lib/markers';
import { median, repeat, spread } from '../lib/stats';

export const coldStart: Benchmark = {
  key: 'cold-start',
  title: 'Cold start',
  async run(ctx) {
    const baselineDist = await ctx.baselineDist();
    const appDist = await ctx.appDist();
    // Interleaved, so a slow spell of the shared machine hits both sides alike.
    const app: number[] = [];
    const baseline = await repeat(ctx.runs, async () => {
      app.push((await coldLoad(appDist, SIGN_IN_BUTTON)).visibleMs);
      return (await coldLoad(baselineDist, BASELINE_TEXT)).visibleMs;
    });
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
          note: `median of ${ctx.runs}; app ${spread(app)}, baseline ${spread(baseline)}`,
        },
      ],
    };
  },
};
