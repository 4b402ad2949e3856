// What the chunking patch (patches/@expo+metro-config*) and the sign-in screen's own widget kit
// are worth: the app exported without each against the full build, on the slow phone and on
// loopback, interleaved in one run, with the first screen's scripts of each.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Benchmark } from '../lib/benchmark';
import { launchBrowser } from '../lib/browser';
import { coldLoad } from '../lib/cold_load';
import { startGzipServer } from '../lib/gzip_server';
import { SIGN_IN_BUTTON } from '../lib/markers';
import { REPO } from '../lib/paths';
import type { Row } from '../lib/row';
import { slowLoad } from '../lib/slow_phone';
import { median, spread } from '../lib/stats';

/**
 * Each entry gives a build name, the extra environment for its export and the words that end its
 * row titles. NODE_OPTIONS makes Node load the given script before the export's own code, so the
 * variant needs no change to the sources. The name also picks the output folder and the cached
 * build in the context, so two entries must not share one.
 */
const VARIANTS: [name: string, env: Record<string, string>, label: string][] = [
  ['no-chunking-patch', { NODE_OPTIONS: `--require ${resolve(REPO, 'bench/lib/without_chunking_patch.js')}` }, 'without the chunking patch'],
  ['paper-kit', { NODE_OPTIONS: `--require ${resolve(REPO, 'bench/lib/with_paper_kit.js')}` }, 'with the widget kit drawn by Paper'],
];
// Loopback loads are quick and swing more; the slow phone's are long and steadier.
const LOOPBACK_RUNS = 15;

export const startUpSteps: Benchmark = {
  key: 'start-up-steps',
  title: 'Start-up steps',
  async run(ctx) {
    // The full build is awaited first and takes index 0. The variants follow in the order of
    // VARIANTS, and servers, slow, loopback and scriptsGzip all use that same index.
    const full = await ctx.appDist();
    const dists = [full, ...(await Promise.all(VARIANTS.map(([name, env]) => ctx.appVariantDist(name, env))))];
    const servers = await Promise.all(dists.map(startGzipServer));
    const browser = await launchBrowser();
    try {
      const slow: number[][] = dists.map(() => []);
      for (let run = 0; run < ctx.runs; run += 1) {
        // Each round loads every build once before the next round begins, so a slow spell of the
        // machine is spread over all of them.
        for (const [i, server] of servers.entries()) {
          // Only the time to the sign-in button counts here, so no backend is started.
          const load = await slowLoad(browser, server.url, SIGN_IN_BUTTON);
          slow[i].push(load.load.shownMs);
          await load.close();
        }
      }
      const loopback: number[][] = dists.map(() => []);
      const scriptsGzip: number[] = [];
      // LOOPBACK_RUNS is a minimum: 5 requested runs become 15, while 20 stay 20.
      for (let run = 0; run < Math.max(ctx.runs, LOOPBACK_RUNS); run += 1) {
        for (const [i, dist] of dists.entries()) {
          // coldLoad takes the export folder, not a server, because it starts its own server and a
          // fresh browser for each load.
          const load = await coldLoad(dist, SIGN_IN_BUTTON);
          loopback[i].push(load.visibleMs);
          // Each script is compressed by itself and the sizes are added, as when files are sent
          // one by one. The value is overwritten each round, so the last load's total is reported,
          // not a median.
          scriptsGzip[i] = load.scripts.reduce((total, script) => total + gzipSync(script.bytes).length, 0);
        }
      }
      const rows: Row[] = [];
      VARIANTS.forEach(([, , label], k) => {
        // Skips the full build at index 0: the first variant, k = 0, has its figures at index 1.
        // Every row sets the variant against the full build, so 3,000 ms against 2,400 ms is
        // 1.25×, the time the full build saves.
        const i = k + 1;
        rows.push(
          {
            bench: 'start-up-steps',
            figure: `slow phone: "دخول" visible ${label}`,
            value: median(slow[i]),
            unit: 'ms',
            reference: { label: 'full build', value: median(slow[0]) },
            note: `median of ${slow[i].length}; ${spread(slow[i])}, full ${spread(slow[0])}; above 1× it pays`,
          },
          {
            bench: 'start-up-steps',
            figure: `loopback: "دخول" visible ${label}`,
            value: median(loopback[i]),
            unit: 'ms',
            reference: { label: 'full build', value: median(loopback[0]) },
            note: `median of ${loopback[i].length}; ${spread(loopback[i])}, full ${spread(loopback[0])}`,
          },
          {
            bench: 'start-up-steps',
            figure: `scripts before "دخول", gzip, ${label}`,
            value: scriptsGzip[i],
            unit: 'B',
            reference: { label: 'full build', value: scriptsGzip[0] },
          },
        );
      });
      return { rows };
    } finally {
      await browser.close();
      await Promise.all(servers.map((server) => server.stop()));
    }
  },
};
