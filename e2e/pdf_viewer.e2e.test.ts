// The protected PDF page against the local backend: the document rendered
// from memory under the fixed watermark, redirects, and its error views.
import type { Page } from 'playwright-core';

import { appTest, env } from './harness/app_page';
import { eventually, firstPdfPage, goBack, resetFaults, secureMark, signInToLesson, type LessonPath } from './harness/lessons';

const PLAYER = 'player@falorin.local';
const WATERMARK = 'ليلى فؤاد - 01001234567';
const RETRY = 'إعادة المحاولة';

const MECHANICS = 'الميكانيكا للصف الثالث الثانوي';
/**
 * The three lessons differ in what stands behind the attachment: SUMMARY is matched below with
 * /files/lesson.pdf, REDIRECTED with /go/lesson.pdf, and WITHOUT_PDF ends on the notice that no
 * file is available.
 */
const SUMMARY: LessonPath = { course: MECHANICS, unit: 'الوحدة الأولى: الحركة في خط مستقيم', lesson: 'ملخص الوحدة الأولى' };
const REDIRECTED: LessonPath = { course: MECHANICS, unit: 'الوحدة الثانية: قوانين نيوتن', lesson: 'تمارين على قوانين نيوتن' };
const WITHOUT_PDF: LessonPath = { course: 'الكهربية للصف الثالث الثانوي', unit: 'الفصل الأول: التيار الكهربي', lesson: 'ورقة عمل (قريباً)' };

/** Waits for the first page's canvas to hold drawn (non-blank) pixels. */
async function firstPageDrawn(page: Page): Promise<void> {
  // The canvas lives in the iframe's own document, so the wait has to run in that frame;
  // document.querySelector in the outer page would not find it.
  const frame = await (await page.locator('iframe[title="PDF"]').elementHandle())!.contentFrame();
  await frame!.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page-1"]');
    // A canvas without an area makes getImageData throw, so an unsized one counts as not drawn yet
    // and the wait polls again.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Four bytes per pixel: red, green, blue, alpha. An untouched canvas is 0,0,0,0 and fails on
    // alpha, a white sheet is 255,255,255,255 and fails on red, so only dark ink such as 0,0,0,255
    // ends the wait.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128 && pixels[i + 3] > 0) return true;
    return false;
  });
}

/** The first page's drawn width; NaN while a redraw has it hidden, so a wait goes on. */
async function firstPageWidth(page: Page): Promise<number> {
  // Comparisons with NaN are false, so neither a "wider than" nor a "narrower than" condition can
  // pass on a hidden page. A fallback of 0 would meet the "narrower" ones at once.
  return (await firstPdfPage(page).boundingBox())?.width ?? Number.NaN;
}

async function expectWatermarkOverFirstPage(page: Page): Promise<void> {
  const watermark = page.getByTestId('pdf-watermark');
  expect(await watermark.getByText(WATERMARK, { exact: true }).count()).toBe(8);
  // Playwright gives both boxes relative to the main frame's viewport, even for the canvas inside
  // the iframe, so they can be compared directly.
  const [mark, sheet] = await Promise.all([watermark.boundingBox(), firstPdfPage(page).boundingBox()]);
  // The watermark spans the viewer, so it covers the first page's area.
  expect(mark!.x).toBeLessThanOrEqual(sheet!.x + 1);
  // Each edge has one pixel of slack for fractional layout: a sheet from 16 to 374 accepts a mark
  // that starts at 17 or less and ends at 373 or more.
  expect(mark!.y).toBeLessThanOrEqual(sheet!.y + 1);
  expect(mark!.x + mark!.width).toBeGreaterThanOrEqual(sheet!.x + sheet!.width - 1);
}

afterEach(resetFaults);

describe('PDF lesson', () => {
  // Each row pairs a kind of address with one theme, so two runs cover both addresses and both
  // themes, though not every combination.
  describe.each([
    ['a direct file', SUMMARY, '/files/lesson.pdf', false],
    ['a 302 address', REDIRECTED, '/go/lesson.pdf', true],
  ])('from %s', (_name, lesson, filePath, dark) => {
    appTest(
      `renders its first page under the watermark${dark ? ' (dark)' : ''}`,
      async (app) => {
        const { page } = app;
        await signInToLesson(page, PLAYER, lesson);
        // Comes before the checks below: once ink is on the canvas the file has been fetched and
        // the page has a box to measure.
        await firstPageDrawn(page);
        expect(await secureMark(page)).toBe('on');
        await expectWatermarkOverFirstPage(page);
        // For the redirected lesson this is the address first asked for, before the 302 is
        // followed.
        expect(app.requests.some((request) => request.url === env.filesUrl + filePath)).toBe(true);
        // Held in memory only: nothing lands in the browser's storage.
        // Not an async function: the test's compiler would turn it into helpers the page lacks.
        const stored = await page.evaluate(() =>
          Promise.all([caches.keys(), indexedDB.databases()]).then((found) => ({ caches: found[0].length, databases: found[1].length })),
        );
        expect(stored).toEqual({ caches: 0, databases: 0 });
        // A white page keeps its edge on the white backdrop, and the zoom buttons their ring.
        expect(await firstPdfPage(page).evaluate((canvas) => getComputedStyle(canvas).boxShadow)).not.toBe('none');
        // One entry per matching button, so the two-element result also proves that both zoom
        // buttons are there.
        const rings = await page.getByRole('button', { name: /^(تكبير|تصغير)$/ }).evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).borderTopWidth));
        expect(rings).toEqual(['1px', '1px']);
        await app.screenshot(`pdf_viewer_${dark ? 'dark' : 'light'}`);

        await goBack(page);
        // The lesson's title shows that the list is back; reading the mark before that could still
        // find the viewer's.
        await page.getByText(lesson.lesson, { exact: true }).waitFor();
        expect(await secureMark(page)).toBeUndefined();
      },
      { dark },
    );
  });

  appTest('without a PDF attachment says so and offers a retry', async ({ page }) => {
    await signInToLesson(page, PLAYER, WITHOUT_PDF);
    await page.getByText('الملف المرفق غير متوفر لهذا الدرس', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: RETRY, exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('pdf-watermark').count()).toBe(0);
    // The mark belongs to the page and not to a loaded document: it is on here although there is
    // no watermark and no file.
    expect(await secureMark(page)).toBe('on');
  });

  appTest('a failed download shows its error, and the retry fetches the file again', async (app) => {
    const { page } = app;
    const file = env.filesUrl + '/files/lesson.pdf';
    // Refused in the browser rather than by the backend's fault switch: Chromium silently resends a
    // request whose kept-alive connection the server closed, which can use the switch up unseen.
    await page.route(
      file,
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': new URL(env.webUrl).origin, 'Access-Control-Allow-Credentials': 'true' },
          body: JSON.stringify({ error: { message: 'عطل مصطنع للاختبار', code: 'INJECTED_FAULT' } }),
        }),
      { times: 1 },
    );
    // The route above answers once only (times: 1), so this first download gets the 500 and the
    // retry goes through to the backend. Its CORS headers let the app read the status and body;
    // without them the browser would report a bare network error.
    await signInToLesson(page, PLAYER, SUMMARY);
    await page.getByText(/^فشل تحميل مستند الـ PDF: .+/).waitFor();
    expect(await page.getByTestId('pdf-watermark').count()).toBe(0);

    await page.getByRole('button', { name: RETRY, exact: true }).click();
    await firstPageDrawn(page);
    // One GET is the refused download, the other the retry. The method is compared so that a CORS
    // preflight to the same address is not counted.
    expect(app.requests.filter((request) => request.url === file && request.method === 'GET')).toHaveLength(2);
  });

  appTest('zooms in and out with its buttons', async ({ page }) => {
    await signInToLesson(page, PLAYER, SUMMARY);
    await firstPageDrawn(page);
    const width = () => firstPageWidth(page);
    const start = await width();
    await page.getByRole('button', { name: 'تكبير', exact: true }).click();
    // The bounds are relative to the width before any zoom: a page that starts at 300 must grow
    // past 360 here and end below 240 after the two presses that follow.
    expect(await eventually(width, (w) => w > start * 1.2)).toBeGreaterThan(start * 1.2);
    await page.getByRole('button', { name: 'تصغير', exact: true }).click();
    // The second press is needed because the first works against the earlier zoom in, while the
    // limit is still measured from the starting width.
    await page.getByRole('button', { name: 'تصغير', exact: true }).click();
    expect(await eventually(width, (w) => w < start * 0.8)).toBeLessThan(start * 0.8);
  });

  appTest('redraws its pages for a new width', async ({ page }) => {
    await signInToLesson(page, PLAYER, SUMMARY);
    await firstPageDrawn(page);
    const width = () => firstPageWidth(page);
    const start = await width();
    // Only the viewport changes, with no reload, so a narrower page has to come from the open
    // viewer itself.
    await page.setViewportSize({ width: 320, height: 844 });
    expect(await eventually(width, (w) => w < start - 40)).toBeLessThan(start - 40);
  });

  appTest('an engine that cannot load shows the viewer error instead of an empty page', async ({ page }) => {
    // Set before signing in, so it is in place by the time the viewer asks for the engine's
    // module.
    await page.route(/\/pdfjs\/pdf\.min\.mjs$/, (route) => route.fulfill({ status: 404, body: '' }));
    await signInToLesson(page, PLAYER, SUMMARY);
    await page.getByText(/^تعذر عرض ملف الـ PDF: .+/).waitFor();
  });

  appTest('a file pdf.js cannot read shows the viewer error with the engine text', async ({ page }) => {
    const file = env.filesUrl + '/files/lesson.pdf';
    // The download succeeds here, with a 200 and the PDF content type, so the failure comes from
    // parsing the bytes. That is why the "cannot display" text is expected and not the "download
    // failed" one. The route has no limit on its uses.
    await page.route(file, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', headers: { 'Access-Control-Allow-Origin': new URL(env.webUrl).origin, 'Access-Control-Allow-Credentials': 'true' }, body: 'not a pdf at all' }),
    );
    await signInToLesson(page, PLAYER, SUMMARY);
    await page.getByText(/^تعذر عرض ملف الـ PDF: .+/).waitFor();
    expect(await page.getByRole('button', { name: RETRY, exact: true }).isVisible()).toBe(true);
  });
});
