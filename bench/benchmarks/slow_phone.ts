// The cold start and the first sign-in on a slow phone (bench/lib/slow_phone.ts), each load
// in a fresh context, the exports served gzip-compressed: navigation to "دخول" against the
// reference app's first text, and the tap (after typing as soon as the screen shows) to the
// home tab filled against five round trips.
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_STUDENT } from '../lib/accounts';
import { startBackend } from '../lib/backend';
import type { Benchmark } from '../lib/benchmark';
import { launchBrowser } from '../lib/browser';
import { HOME_FILLED } from '../lib/dashboard_markers';
import { startGzipServer } from '../lib/gzip_server';
import { BASELINE_TEXT, SIGN_IN_BUTTON } from '../lib/markers';
import { RESULTS } from '../lib/paths';
import { mark, markNow, timeOrigin, watch } from '../lib/probe';
import { tapSignIn } from '../lib/session';
import { SLOW_PHONE, SLOW_WAIT_MS, slowLoad, type LinkEntry, type SlowLoad } from '../lib/slow_phone';
import { median, spread } from '../lib/stats';

const SEQUENTIAL_STEPS = 5; // token, profile, device, the lists, own courses
// Keys at a student's pace on a phone keyboard: about 1.5 s for both fields.
const KEY_DELAY_MS = 45;

/**
 * Besides what slowLoad measures, this holds two times on different clocks. signInMs is a
 * duration, NaN when the home tab was not seen to fill. clickAt is an absolute time that includes
 * the page's time origin, so it can be compared directly with the start of a link entry.
 */
interface SignIn extends SlowLoad {
  signInMs: number;
  clickAt: number;
}

/**
 * Fills the two fields, taps and returns the milliseconds from the tap to the filled home tab. A
 * failed wait gives NaN instead of an exception, so one bad run does not end the whole benchmark.
 */
async function typeAndSignIn(page: Page): Promise<number> {
  const fields = page.locator('input');
  // The inputs are found by position, so the screen must keep the email first and the password
  // second.
  for (const [i, text] of [DEMO_STUDENT.email, DEMO_STUDENT.password].entries()) {
    await fields.nth(i).click();
    // The delay applies per key: 21 characters of email and 11 of password make 32 × 45 = 1,440
    // ms, time in which the app can go on loading in the background.
    await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  }
  // The watch is set before the tap, so the frame that fills the home tab cannot pass before
  // anything looks for it.
  await watch(page, 'ready', HOME_FILLED);
  await tapSignIn(page);
  try {
    // Both marks are on the page's own clock, so their difference needs no time origin. The wait
    // for "ready" comes first, and by then the click has long been recorded.
    return (await mark(page, 'ready', SLOW_WAIT_MS)) - (await markNow(page, 'click'));
  } catch {
    // The path is the same in every run, so a later failure overwrites the earlier picture.
    await page.screenshot({ path: resolve(RESULTS, 'slow-phone-not-filled.png') });
    return Number.NaN; // reported as a missed goal
  }
}

/**
 * One measured run of the app: slowLoad waits for the sign-in button, then hands the page to the
 * callback, which signs in and passes its two results out through the variables above it. The
 * context is closed before returning.
 */
async function appRun(browser: Browser, url: string): Promise<SignIn> {
  let signInMs = Number.NaN;
  let clickAt = 0;
  const run = await slowLoad(browser, url, SIGN_IN_BUTTON, async (page) => {
    signInMs = await typeAndSignIn(page);
    // Adding the time origin turns the page-relative mark into an absolute time: an origin of
    // 1,000,000 and a click at 4,200 give 1,004,200.
    clickAt = (await timeOrigin(page)) + (await markNow(page, 'click'));
  });
  const entries = run.load.entries;
  await run.close();
  return { ...run.load, entries, signInMs, clickAt };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Names a request by its path, with the method in front unless it is GET. A path over 60
 * characters keeps its last 57 behind an ellipsis, since the end tells files apart better than the
 * shared folders at the start.
 */
const name = (e: LinkEntry) => {
  const { pathname } = new URL(e.url);
  return `${e.method === 'GET' ? '' : `${e.method} `}${pathname.length > 60 ? `…${pathname.slice(-57)}` : pathname}`;
};
const isPreflight = (e: LinkEntry) => e.method === 'OPTIONS';
const sum = (entries: LinkEntry[]) => entries.reduce((total, e) => total + e.bytes, 0);

/**
 * Builds a Markdown table of the entries that start between zero and until, both absolute times,
 * and prints their times relative to zero. With zero at 1,004,200, a request starting at 1,004,350
 * shows as 150 ms. The window opens 1 ms early to allow for rounding between the clocks, and an
 * entry without an end gets a dash.
 */
function linkTable(entries: LinkEntry[], zero: number, until: number): string[] {
  return [
    '| request | type | priority | over the link | start | end |',
    '|---|---|---|---|---|---|',
    ...entries
      .filter((e) => e.start >= zero - 1 && e.start <= until)
      .map((e) => `| ${name(e)} | ${e.type} | ${e.priority} | ${kb(e.bytes)} | ${(e.start - zero).toFixed(0)} ms | ${e.end === undefined ? '–' : `${(e.end - zero).toFixed(0)} ms`} |`),
  ];
}

export const slowPhone: Benchmark = {
  key: 'slow-phone',
  title: 'Slow phone',
  async run(ctx) {
    // The app export is built with these same ports in its URLs, so each backend below has to
    // listen on them.
    const ports = await ctx.ports();
    const app = await startGzipServer(await ctx.appDist());
    const baseline = await startGzipServer(await ctx.baselineDist());
    const browser = await launchBrowser();
    try {
      // Interleaved, so a slow spell of the shared machine hits both sides alike.
      const apps: SignIn[] = [];
      const baselines: SlowLoad[] = [];
      for (let i = 0; i < ctx.runs; i += 1) {
        // A backend of its own for each run: every fresh context is a new device, and the
        // demo student may register only two.
        const backend = await startBackend(ports, 'devserver/seed.json', app.url);
        // Every run reuses the same ports, so this backend must be stopped, even after a failed
        // run, before the next one can start.
        try {
          apps.push(await appRun(browser, app.url));
        } finally {
          await backend.stop();
        }
        // The reference app is only timed to its first text, so it needs neither a backend nor a
        // callback.
        const reference = await slowLoad(browser, baseline.url, BASELINE_TEXT);
        baselines.push(reference.load);
        await reference.close();
      }
      const shown = apps.map((a) => a.shownMs);
      const signIn = apps.map((a) => a.signInMs);
      // The least the sequential sign-in steps can take on this link, computation left out. At a
      // latency of 200 ms it would be 5 × 200 = 1,000 ms, and the 1.25 limit would then allow
      // 1,250 ms.
      const floor = SEQUENTIAL_STEPS * SLOW_PHONE.latencyMs;
      // The request lists and byte counts come from this one run, while the times are medians over
      // all of them. It needs ctx.runs to be at least 1.
      const last = apps[apps.length - 1];
      const shownAt = last.origin + last.shownMs;
      // The three filters split the run at the first frame and at the tap. The 1 ms allowance
      // before the tap appears in both later filters, so a request at that edge is counted once,
      // as after the tap.
      const beforeShown = last.entries.filter((e) => e.start <= shownAt);
      const afterTap = last.entries.filter((e) => e.start >= last.clickAt - 1);
      const beforeTapButAfterShown = last.entries.filter((e) => e.start > shownAt && e.start < last.clickAt - 1);
      const preflights = afterTap.filter(isPreflight);
      const profile = `CPU ${SLOW_PHONE.cpuRate}× slower, ${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.kbitPerS} kbit/s each way, gzip`;
      return {
        rows: [
          {
            bench: 'slow-phone',
            figure: 'navigation → "دخول" visible',
            value: median(shown),
            unit: 'ms',
            reference: { label: 'baseline first text', value: median(baselines.map((b) => b.shownMs)) },
            limit: 1.5,
            goal: '≤ 1.5×',
            note: `median of ${ctx.runs} fresh contexts; ${profile}; app ${spread(shown)}, baseline ${spread(baselines.map((b) => b.shownMs))}; the app moved ${kb(sum(beforeShown))} before its first frame (baseline ${kb(sum(baselines[baselines.length - 1].entries))})`,
          },
          {
            bench: 'slow-phone',
            figure: 'tap "دخول" → counters and strip filled',
            value: median(signIn),
            unit: 'ms',
            reference: { label: `${SEQUENTIAL_STEPS} round trips`, value: floor },
            limit: 1.25,
            goal: '≤ 1.25×',
            note: `median of ${ctx.runs}, typed from the first frame; ${spread(signIn)}; in the last run after the tap: ${afterTap.length - preflights.length} requests (${kb(sum(afterTap))}), ${preflights.length} of them CORS preflights (web only: the Android app sends none); between the first frame and the tap ${kb(sum(beforeTapButAfterShown))}`,
          },
        ],
        details: [
          `Last run, ${profile}; times from navigation.`,
          '',
          'Before the first frame:',
          '',
          ...linkTable(last.entries, last.origin, shownAt),
          '',
          'Between the first frame and the tap:',
          '',
          ...linkTable(beforeTapButAfterShown, last.origin, last.clickAt),
          '',
          'From the tap (times from the tap):',
          '',
          ...linkTable(afterTap, last.clickAt, Number.POSITIVE_INFINITY),
        ],
      };
    } finally {
      // The browser goes first, so no page is still loading from the servers when they stop.
      await browser.close();
      await app.stop();
      await baseline.stop();
    }
  },
};
