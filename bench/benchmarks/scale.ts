// 6. Catalogues of 10, 1,000 and 5,000 courses: showing the catalogue tab and applying one
// search keystroke, each against the 10-course case.
import type { Benchmark } from '../lib/benchmark';
import { mark, markNow, watch } from '../lib/probe';
import type { Row } from '../lib/row';
import { catalogueSeed, courseTitle } from '../lib/seeds';
import { openSignedIn } from '../lib/signed_in_page';
import { median } from '../lib/stats';

/**
 * The first size is the reference for the others, so the smallest catalogue must stay in front.
 */
const SIZES = [10, 1_000, 5_000];
// "7" keeps "كورس 7" first and drops "كورس 1", whatever the size.
const KEY = '7';

/**
 * Each call opens a session of its own on a catalogue of the given size, so no list or search text
 * carries over from an earlier measurement.
 */
async function measure(dist: string, ports: Awaited<ReturnType<Parameters<Benchmark['run']>[0]['ports']>>, size: number) {
  const session = await openSignedIn(dist, ports, catalogueSeed(size));
  try {
    const { page } = session;
    // The search field and the list exist on the catalogue tab only (the home tab has a tile of the same title).
    await watch(page, 'catalogue', [{ testId: 'course-search' }, { testId: 'course-list' }, { text: courseTitle(1) }]);
    // The title also stands on a home tile, so the last match in document order is clicked. The
    // watch is set before the click, or a fast list could appear unseen.
    await page.getByText('الدورات', { exact: true }).last().click();
    const shown = (await mark(page, 'catalogue', 60_000)) - (await markNow(page, 'click'));
    // Focus comes before the watch and the key, so the key lands in the field and focusing is not
    // part of the measured time.
    await page.getByTestId('course-search').focus();
    // Course 7 may be on screen before the key, so only the absence of course 1 shows that the
    // filter ran; requiring course 7 as well rules out a list that is briefly empty.
    await watch(page, 'filtered', [{ text: courseTitle(7) }, { absentText: courseTitle(1) }]);
    await page.keyboard.press(KEY);
    const filtered = (await mark(page, 'filtered', 60_000)) - (await markNow(page, 'keydown'));
    return { shown, filtered };
  } finally {
    await session.close();
  }
}

export const scale: Benchmark = {
  key: 'scale',
  title: 'Scale',
  async run(ctx) {
    const dist = await ctx.appDist();
    const ports = await ctx.ports();
    const runs = Math.min(ctx.runs, 3);
    const results = new Map<number, { shown: number[]; filtered: number[] }>();
    for (let i = 0; i < runs; i += 1) {
      // All sizes take a turn within each round, so a slow spell of the machine does not fall on
      // one size only.
      for (const size of SIZES) {
        const r = await measure(dist, ports, size);
        const entry = results.get(size) ?? { shown: [], filtered: [] };
        entry.shown.push(r.shown);
        entry.filtered.push(r.filtered);
        results.set(size, entry);
      }
    }
    const small = results.get(SIZES[0]) as { shown: number[]; filtered: number[] };
    const rows: Row[] = [];
    for (const size of SIZES.slice(1)) {
      const r = results.get(size) as { shown: number[]; filtered: number[] };
      const note = `median of ${runs}`;
      rows.push(
        { bench: 'scale', figure: `${size} courses: tap "الدورات" → list shown`, value: median(r.shown), unit: 'ms', reference: { label: '10 courses', value: median(small.shown) }, limit: 3, goal: '≤ 3×', note },
        { bench: 'scale', figure: `${size} courses: one search keystroke applied`, value: median(r.filtered), unit: 'ms', reference: { label: '10 courses', value: median(small.filtered) }, limit: 3, goal: '≤ 3×', note },
      );
    }
    return { rows };
  },
};
