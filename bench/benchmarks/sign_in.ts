// 3. From the tap on "دخول" to the home tab filled, with 100 ms added to every backend
// and auth request, against the floor of the expected sequential requests × 100 ms.
import type { Page } from 'playwright-core';

import { startStaticServer } from '../../e2e/harness/static_server';
import { DEMO_STUDENT } from '../lib/accounts';
import { setLatency, startBackend } from '../lib/backend';
import type { Benchmark } from '../lib/benchmark';
import { bareFetchMs } from '../lib/bare_fetch';
import { launchBrowser, phoneContext } from '../lib/browser';
import { requestTime, sequentialCount, withDepths, type Timed } from '../lib/critical_path';
import { HOME_FILLED } from '../lib/dashboard_markers';
import { SIGN_IN_BUTTON } from '../lib/markers';
import { recordNetwork, type NetworkEntry, type NetworkLog } from '../lib/network_log';
import { preflightMaxAge } from '../lib/preflight_max_age';
import { installProbe, mark, markNow, timeOrigin, watch } from '../lib/probe';
import { clearSessionAndReload, fillSignIn, tapSignIn } from '../lib/session';
import { median, spread } from '../lib/stats';

const LATENCY_MS = 100;
// token, profile, device registration, catalogue, own courses (the two counts run alongside).
const EXPECTED = ['POST /auth/v1/token', 'GET /auth/me', 'POST /auth/me/devices', 'GET /courses/', 'GET /courses/me', 'GET /auth/me/quizzes/attempts', 'GET /questions/'];
/**
 * Five rather than the seven of EXPECTED, since the two count requests run beside the others and
 * add no step of their own. It sets both the time floor and the expected length of the critical
 * path.
 */
const EXPECTED_SEQUENTIAL = 5;
/**
 * The longest wait for the dashboard, and also the length of the request window when it never
 * fills.
 */
const WAIT_MS = 20_000;
// A student needs longer than this to type an e-mail and a password; the sign-in
// screen's idle loads run meanwhile, as they would for them.
const TYPING_MS = 1500;
// The same sign-in on a slow phone: Chromium's CPU throttling, with no goal of its own.
const SLOW_CPU = 4;
/**
 * Fixed, so the slow series does not grow with `ctx.runs`.
 */
const SLOW_RUNS = 5;

/**
 * One measured sign-in. `ms` is NaN when the dashboard did not fill in time; `clickAt` is on the
 * network log's clock, so it can be subtracted from a request's start and end.
 */
interface SignInRun {
  ms: number;
  requests: Timed[];
  preflights: NetworkEntry[];
  clickAt: number;
}

/**
 * The query is dropped, so `GET /courses/?page=2` would still match the `GET /courses/` of
 * EXPECTED.
 */
const label = (e: NetworkEntry) => `${e.method} ${new URL(e.url).pathname}`;
const isPreflight = (e: NetworkEntry) => e.method === 'OPTIONS';

/**
 * Needs the page on the sign-in screen with the probe installed, and leaves it signed in: callers
 * clear the session and reload before the next run. The log is emptied first, so entries of an
 * earlier run cannot enter this one.
 */
async function signInOnce(page: Page, log: NetworkLog, origins: string[]): Promise<SignInRun> {
  log.clear();
  await fillSignIn(page, DEMO_STUDENT);
  await page.waitForTimeout(TYPING_MS);
  // Set up before the tap, so the wait for the filled dashboard is already in place when the
  // sign-in begins.
  await watch(page, 'ready', HOME_FILLED);
  await tapSignIn(page);
  let ready: number | undefined;
  try {
    ready = await mark(page, 'ready', WAIT_MS);
  } catch {
    ready = undefined; // reported as a missed goal with the requests seen
  }
  // Marks count from the page's time origin while the log's times include it, so the origin is
  // added before the two are compared. With an origin of 1,000,000, a click at 2,000 and ready at
  // 2,700, the window runs from 1,001,999 to 1,002,700 and `ms` is 700.
  const base = await timeOrigin(page);
  const click = await markNow(page, 'click');
  const clickAt = base + click;
  const until = ready === undefined ? clickAt + WAIT_MS : base + ready;
  // A request belongs to the run by its start: one still open when the dashboard fills counts, one
  // begun later does not. The millisecond of slack allows for rounding between the two clocks, and
  // the origin test leaves out the page's own files.
  const inWindow = log.entries().filter((e) => e.start >= clickAt - 1 && e.start <= until && origins.some((o) => e.url.startsWith(o)));
  return {
    ms: ready === undefined ? Number.NaN : ready - click,
    requests: withDepths(inWindow.filter((e) => !isPreflight(e))),
    preflights: inWindow.filter(isPreflight),
    clickAt,
  };
}

/** Sign-ins with the page's CPU slowed down, then back to full speed. */
async function slowPhoneRuns(page: Page, log: NetworkLog, origins: string[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  // The same page goes on being used, so full speed is restored even when a sign-in throws.
  try {
    const times: number[] = [];
    for (let i = 0; i < SLOW_RUNS; i += 1) {
      times.push((await signInOnce(page, log, origins)).ms);
      await clearSessionAndReload(page);
    }
    return times;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The requests left after taking out one of each expected request. */
function beyond(labels: string[]): string[] {
  // A copy, because each match is spliced out and EXPECTED must stay whole. A second `GET
  // /courses/` finds its entry already taken and is returned as extra; an expected request that
  // was never sent does not show up here.
  const left = [...EXPECTED];
  return labels.filter((l) => {
    const at = left.indexOf(l);
    if (at >= 0) left.splice(at, 1);
    return at < 0;
  });
}

function requestTable(run: SignInRun): string[] {
  return [
    '| # | request | start | end | sequential step |',
    '|---|---|---|---|---|',
    ...run.requests.map((r, i) => `| ${i + 1} | ${label(r)} | ${(r.start - run.clickAt).toFixed(0)} ms | ${(r.end - run.clickAt).toFixed(0)} ms | ${r.depth} |`),
  ];
}

export const signIn: Benchmark = {
  key: 'sign-in',
  title: 'Sign-in to dashboard',
  async run(ctx) {
    const ports = await ctx.ports();
    const dist = await ctx.appDist();
    // Started before the backend, which is given this server's address.
    const web = await startStaticServer(dist);
    const backend = await startBackend(ports, 'devserver/seed.json', web.url);
    const browser = await launchBrowser();
    try {
      await setLatency(backend, LATENCY_MS);
      const maxAge = await preflightMaxAge(backend.apiUrl, web.url);
      // One profile for every run: the first warms the preflight cache, the later ones must not preflight.
      const context = await phoneContext(browser);
      await installProbe(context, { signInShown: SIGN_IN_BUTTON });
      const page = await context.newPage();
      const log = await recordNetwork(page);
      await page.goto(web.url);
      await mark(page, 'signInShown');
      const runs: SignInRun[] = [];
      // Runs one time more than `ctx.runs`: 5 gives six sign-ins, the first cold and five warm.
      for (let i = 0; i <= ctx.runs; i += 1) {
        runs.push(await signInOnce(page, log, [backend.apiUrl, backend.authUrl]));
        await clearSessionAndReload(page);
      }
      const bare = await bareFetchMs(page);
      // After the warm runs, so the throttling cannot touch their times.
      const slow = await slowPhoneRuns(page, log, [backend.apiUrl, backend.authUrl]);
      const [first, ...warm] = runs;
      // `ctx.runs` must be at least 1, or there is no warm run to take the request figures from.
      const last = warm[warm.length - 1];
      // 5 × 100 = 500 ms, so the 1.25 limit allows a median of 625 ms.
      const floor = EXPECTED_SEQUENTIAL * LATENCY_MS;
      const extra = beyond(last.requests.map(label));
      const times = warm.map((r) => r.ms);
      const perRun = warm.map((r) => r.requests.length).join('/');
      return {
        rows: [
          {
            bench: 'sign-in',
            figure: 'tap "دخول" → counters and strip filled',
            value: median(times),
            unit: 'ms',
            reference: { label: `floor ${EXPECTED_SEQUENTIAL} × ${LATENCY_MS} ms`, value: floor },
            limit: 1.25,
            goal: '≤ 1.25×',
            note: `median of ${warm.length} warm runs (${spread(times)})${times.some(Number.isNaN) ? `; ${times.filter(Number.isNaN).length} never filled within ${WAIT_MS / 1000} s` : ''}; first run ${first.ms.toFixed(0)} ms; in the last run the steps' requests took ${requestTime(last.requests).toFixed(0)} ms (backend work included), the app ${(last.ms - requestTime(last.requests)).toFixed(0)} ms; a bare loopback fetch costs this browser ${bare.toFixed(1)} ms`,
          },
          {
            bench: 'sign-in',
            figure: `same, CPU ${SLOW_CPU}× slower (a slow phone)`,
            value: median(slow),
            unit: 'ms',
            reference: { label: `floor ${EXPECTED_SEQUENTIAL} × ${LATENCY_MS} ms`, value: floor },
            note: `no goal; median of ${slow.length} runs after the others (${spread(slow)}), Chromium's CPU throttling at ${SLOW_CPU}×`,
          },
          {
            bench: 'sign-in',
            figure: 'sequential requests on the critical path',
            value: sequentialCount(last.requests),
            unit: '',
            reference: { label: 'expected', value: EXPECTED_SEQUENTIAL },
            limit: 1,
            goal: '= expected',
            note: `requests per warm run ${perRun} (expected ${EXPECTED.length})${extra.length ? `; beyond the sequence: ${[...new Set(extra)].slice(0, 4).join(', ')} (${extra.length} in all)` : ''}`,
          },
          {
            bench: 'sign-in',
            figure: 'preflights after the first sign-in',
            value: Math.max(...warm.map((r) => r.preflights.length)),
            unit: '',
            limit: 0,
            goal: '0',
            note: `first run ${first.preflights.length}; Access-Control-Max-Age ${maxAge ?? 'missing'}`,
          },
        ],
        details: [`Requests of the last warm run (times from the tap; OPTIONS left out; ${LATENCY_MS} ms added on the backend and the auth service):`, '', ...requestTable(last).slice(0, 40)],
      };
    } finally {
      await browser.close();
      await web.stop();
      await backend.stop();
    }
  },
};
