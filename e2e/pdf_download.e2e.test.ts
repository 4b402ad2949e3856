// The PDF download on a poor link, through the file store's fault switches:
// progress while a slow file arrives, a resumed download, a store that never answers.
import { appTest, env } from './harness/app_page';
import { injectFaults, resetFaults, spinnerVisible, waitForNoSpinner } from './harness/faults';
import { firstPdfPage, signInToLesson, type LessonPath } from './harness/lessons';

const PLAYER = 'player@falorin.local';
const SUMMARY: LessonPath = { course: 'الميكانيكا للصف الثالث الثانوي', unit: 'الوحدة الأولى: الحركة في خط مستقيم', lesson: 'ملخص الوحدة الأولى' };
/**
 * Used for both the fault and the count of requests, so the two speak of the same file.
 */
const FILE = '/files/lesson.pdf';
const PROGRESS = 'تقدم تحميل الملف';

afterEach(resetFaults);

describe('PDF download', () => {
  appTest('a slow file store shows the share received under the indicator', async (app) => {
    const { page } = app;
    // Sends 120 bytes every 500 ms, which stretches even a small file long enough to catch the
    // indicator: 600 bytes take five portions.
    await injectFaults({ target: 'files', trickleNext: { bytes: 120, everyMs: 500, path: FILE } });
    await signInToLesson(page, PLAYER, SUMMARY);
    // The file is so small that both sizes round to 0.0 megabytes; the percentage is the part that
    // moves.
    await page.getByText(/^\d+% — تم تحميل 0\.0 من 0\.0 ميجابايت$/).waitFor();
    expect(await page.getByRole('progressbar', { name: PROGRESS }).count()).toBe(1);
    expect(await spinnerVisible(page)).toBe(true);
    await app.screenshot('pdf_download_progress');
    await firstPdfPage(page).waitFor();
    // The indicator has to go once the first page shows, not stay on top of it.
    expect(await page.getByRole('progressbar', { name: PROGRESS }).count()).toBe(0);
    await waitForNoSpinner(page);
  });

  appTest('a connection cut mid-file is resumed and the PDF shows', async (app) => {
    const { page } = app;
    // The connection ends after 400 bytes, leaving the app with the beginning of the file.
    await injectFaults({ target: 'files', cutNext: { afterBytes: 400, path: FILE } });
    await signInToLesson(page, PLAYER, SUMMARY);
    await firstPdfPage(page).waitFor();
    await waitForNoSpinner(page);
    expect(await page.getByTestId('pdf-watermark').count()).toBe(1);
    // The cut download and its continuation are separate GET requests for the same address, so at
    // least two must have been sent.
    const gets = app.requests.filter((request) => request.url === env.filesUrl + FILE && request.method === 'GET');
    expect(gets.length).toBeGreaterThanOrEqual(2);
  });

  appTest(
    'a file store that never answers ends in the failure view after the connect time-out',
    async ({ page }) => {
      await injectFaults({ target: 'files', hangNext: { count: 1, path: FILE } });
      await signInToLesson(page, PLAYER, SUMMARY);
      // The message appears only after the 30 seconds it names, so this wait gets 45 and the whole
      // test 90.
      await page.getByText('فشل تحميل مستند الـ PDF: لم يستجب الخادم خلال 30 ثانية', { exact: true }).waitFor({ timeout: 45_000 });
      await waitForNoSpinner(page);
      expect(await page.getByRole('button', { name: 'إعادة المحاولة', exact: true }).isVisible()).toBe(true);
    },
    {},
    90_000,
  );
});
