// 5. The home tab left alone for 10 s: main-thread busy share, and what timers still run.
import type { Benchmark } from '../lib/benchmark';
import { openSignedIn } from '../lib/signed_in_page';
import { median } from '../lib/stats';
import { installCensus, readCensus, type Census } from '../lib/timer_census';

const IDLE_MS = 10_000;
const SETTLE_MS = 2_000;

/**
 * TaskDuration is a running total in seconds, so the share is its rise over the wait divided by
 * the wall time: 0.15 s of tasks in 10 s gives 1.5 %.
 */
async function busyShare(page: import('playwright-core').Page): Promise<{ share: number; census: Census }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  // The census is read before the first task reading and again after the second, so what these
  // reads cost the page stays out of the busy time.
  const before = await readCensus(page);
  const t0 = await task();
  const started = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const busy = (await task()) - t0;
  // The elapsed time is measured, not taken as IDLE_MS, because the wait and the metric call can
  // overrun.
  const wall = (Date.now() - started) / 1000;
  const after = await readCensus(page);
  // The run counters keep growing, so they are subtracted; activeIntervals is a level and is taken
  // as it stands at the end.
  const delta = {
    activeIntervals: after.activeIntervals,
    intervalRuns: after.intervalRuns - before.intervalRuns,
    timeoutRuns: after.timeoutRuns - before.timeoutRuns,
    frameCallbacks: after.frameCallbacks - before.frameCallbacks,
  };
  return { share: (100 * busy) / wall, census: delta };
}

export const idle: Benchmark = {
  key: 'idle',
  title: 'Idle cost',
  async run(ctx) {
    const dist = await ctx.appDist();
    const ports = await ctx.ports();
    const shares: number[] = [];
    let census: Census | undefined;
    for (let i = 0; i < Math.min(ctx.runs, 3); i += 1) {
      const session = await openSignedIn(dist, ports, 'devserver/seed.json', installCensus);
      try {
        await session.page.waitForTimeout(SETTLE_MS);
        const result = await busyShare(session.page);
        shares.push(result.share);
        // Each session overwrites the census, so the frame row describes the last session alone
        // while the busy share is a median over all of them.
        census = result.census;
      } finally {
        await session.close();
      }
    }
    const c = census as Census;
    const perSecond = (n: number) => (n / (IDLE_MS / 1000)).toFixed(1);
    return {
      rows: [
        { bench: 'idle', figure: 'home tab idle 10 s: main-thread busy', value: median(shares), unit: '%', limit: 2, goal: '< 2 %', note: `median of ${shares.length}; TaskDuration delta / wall` },
        {
          bench: 'idle',
          figure: 'animation frames while idle',
          value: c.frameCallbacks,
          unit: '',
          limit: 0,
          goal: '0',
          note: `${perSecond(c.frameCallbacks)}/s; intervals live ${c.activeIntervals}, interval runs ${c.intervalRuns}, timeouts run ${c.timeoutRuns} in ${IDLE_MS / 1000} s`,
        },
      ],
    };
  },
};
