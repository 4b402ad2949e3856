// 7. PDFs of 5 and 20 MB: JS heap and renderer process memory (PSS, the page's frames and
// the pdf.js worker included) growth while shown, and after closing and a forced GC.
import type { Benchmark } from '../lib/benchmark';
import { heapAfterGc } from '../lib/heap';
import { rendererPss } from '../lib/process_memory';
import type { Row } from '../lib/row';
import { largePdfSeed, PDF_LESSON_TITLE, UNIT_NAME } from '../lib/seeds';
import { openSignedIn } from '../lib/signed_in_page';

const SIZES_MB = [5, 20];

/** On the course details page: the unit's lessons may start folded. */
async function openLesson(page: import('playwright-core').Page): Promise<void> {
  const lesson = page.getByText(PDF_LESSON_TITLE, { exact: true }).first();
  await page.getByText(UNIT_NAME, { exact: true }).first().waitFor({ timeout: 30_000 });
  if (!(await lesson.isVisible())) await page.getByText(UNIT_NAME, { exact: true }).first().click();
  await lesson.click({ timeout: 30_000 });
}
const pdfCanvas = (page: import('playwright-core').Page) => page.frameLocator('iframe[title="PDF"]').locator('canvas').first();

// Shown by the page until the viewer lands; then there is nothing to measure.
const PLACEHOLDER = 'PdfViewerScreen';

export const memory: Benchmark = {
  key: 'memory',
  title: 'Memory',
  async run(ctx) {
    const dist = await ctx.appDist();
    const ports = await ctx.ports();
    const rows: Row[] = [];
    for (const mb of SIZES_MB) {
      const fileBytes = mb * 1024 * 1024;
      const session = await openSignedIn(dist, ports, largePdfSeed(mb));
      try {
        const { page } = session;
        const browser = page.context().browser();
        if (!browser) throw new Error('the signed-in page has no browser');
        const cdp = await page.context().newCDPSession(page);
        await page.getByTestId('subscribed-course-card').first().click();
        await openLesson(page);
        const start = await heapAfterGc(cdp);
        const pssStart = await rendererPss(browser);
        // The viewer draws pages on canvases; the placeholder draws its name.
        const shown = await Promise.race([
          pdfCanvas(page).waitFor({ timeout: 60_000 }).then(() => 'viewer'),
          page.getByText(PLACEHOLDER, { exact: true }).waitFor({ timeout: 60_000 }).then(() => 'placeholder'),
        ]);
        await page.waitForTimeout(1_000);
        const whileShown = await heapAfterGc(cdp);
        const pssShown = await rendererPss(browser);
        // The pages drawn on canvases: their pixels are a share of the growth.
        const canvasBytes = await page
          .frameLocator('iframe[title="PDF"]')
          .locator('canvas')
          .evaluateAll((canvases) => canvases.map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height * 4).filter((bytes) => bytes > 0))
          .catch(() => [] as number[]);
        await page.getByLabel('رجوع', { exact: true }).last().click();
        await page.getByText(PDF_LESSON_TITLE, { exact: true }).first().waitFor({ timeout: 10_000 }).catch(() => undefined);
        // Closed means the viewer's frame is gone and the back button's ripple (a timer that
        // holds the old page's elements) has ended, as for the figure while shown.
        await page.locator('iframe[title="PDF"]').waitFor({ state: 'detached', timeout: 10_000 });
        await page.waitForTimeout(1_000);
        const afterClose = await heapAfterGc(cdp);
        const pssClosed = await rendererPss(browser);
        const note = shown === 'placeholder' ? 'PDF page is still a placeholder: nothing loaded' : `start ${(start / 1048576).toFixed(1)} MB`;
        rows.push(
          { bench: 'memory', figure: `${mb} MB PDF: heap growth while shown`, value: whileShown - start, unit: 'B', reference: { label: 'file size', value: fileBytes }, limit: 3, goal: '≤ 3×', note },
          { bench: 'memory', figure: `${mb} MB PDF: heap after closing + GC`, value: afterClose, unit: 'B', reference: { label: 'heap before opening', value: start }, limit: 1.1, goal: '≤ 1.1×', note },
          {
            bench: 'memory',
            figure: `${mb} MB PDF: renderer PSS growth while shown`,
            value: pssShown.bytes - pssStart.bytes,
            unit: 'B',
            reference: { label: 'file size', value: fileBytes },
            limit: 4,
            goal: '≤ 4×',
            note: `${pssShown.processes} renderer processes; before opening ${(pssStart.bytes / 1048576).toFixed(1)} MB; ${canvasBytes.length} pages drawn, their canvases ${(canvasBytes.reduce((a, b) => a + b, 0) / 1048576).toFixed(1)} MB of pixels`,
          },
          { bench: 'memory', figure: `${mb} MB PDF: renderer PSS after closing`, value: pssClosed.bytes, unit: 'B', reference: { label: 'PSS before opening', value: pssStart.bytes }, limit: 1.1, goal: '≤ 1.1×', note: `${pssClosed.processes} renderer processes` },
        );
      } finally {
        await session.close();
      }
    }
    return { rows };
  },
};
