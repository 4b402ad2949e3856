// The sign-in screen must not pay for the pages after it. Its own scripts carry no
// navigation, Paper or Animated, nor the hosted auth client or the HTTP client: those, with
// the dashboard, load once it is up. The other signed-in pages follow the dashboard's first
// loads in a chunk of their own; pdf.js and the players load only when a lesson page opens.
import { appTest, type AppPage } from './harness/app_page';
import { firstPdfPage, goBack, signInToLesson, YOUTUBE_HOSTS } from './harness/lessons';
import { field, signInToDashboard } from './harness/sign_in';

const PAGE_STACK_CHUNK = /\/page_stack-[^/]*\.js$/;
const LATER_PAGES_CHUNK = /\/later_pages-[^/]*\.js$/;
const LESSON_CHUNKS = [/\/lesson_player_screen-[^/]*\.js$/, /\/pdf_viewer_screen-[^/]*\.js$/, /\/pdfjs\//, /pdf\.worker/];
// Texts only navigation, Paper and react-native-web's Animated carry, however the bundler
// names their chunks; then the same for the engine and the players.
const NAVIGATION_MARKS = ["Couldn't find a navigation object", 'forgot to wrap your root component', 'useNativeDriver` is not supported'];
const LESSON_MARKS = ['GlobalWorkerOptions', 'iframe_api', 'createVideoPlayer'];
// Texts of the auth client, the HTTP client and the virtualised lists.
const SIGN_IN_MARKS = ['X-Supabase-Api-Version', 'Unsupported protocol ', 'scrollToIndex out of range'];
// Test ids only the later pages carry: the profile and info tabs, the course page.
const LATER_MARKS = ['profile-device', 'official-link', 'details-scroll'];
const ALL_MARKS = [...NAVIGATION_MARKS, ...LESSON_MARKS, ...SIGN_IN_MARKS, ...LATER_MARKS];

function scriptsLoaded(app: AppPage): string[] {
  return app.requests.map((request) => request.url).filter((url) => /\.m?js(\?|$)/.test(url));
}

/** Which marks each loaded script carries, as "mark in url". */
async function marksIn(urls: string[], marks: string[]): Promise<string[]> {
  const bodies = await Promise.all(urls.map(async (url) => ({ url, text: await (await fetch(url)).text() })));
  return bodies.flatMap(({ url, text }) => marks.filter((mark) => text.includes(mark)).map((mark) => `${mark} in ${url}`));
}

/** The scripts the page itself names, which run before its first screen. */
async function pageScripts(app: AppPage): Promise<string[]> {
  const html = await (await fetch(app.page.url())).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1], app.page.url()).href);
}

describe('first screen', () => {
  appTest('shows the sign-in screen without the signed-in pages, loads the dashboard after it, and no lesson code', async (app) => {
    const { page } = app;
    await page.getByLabel(field.password, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');

    const own = await pageScripts(app);
    expect(own.length).toBeGreaterThan(0);
    expect(await marksIn(own, [...NAVIGATION_MARKS, ...SIGN_IN_MARKS])).toEqual([]);

    const scripts = scriptsLoaded(app);
    expect(scripts.filter((url) => PAGE_STACK_CHUNK.test(url))).toHaveLength(1);
    expect(scripts.filter((url) => [LATER_PAGES_CHUNK, ...LESSON_CHUNKS].some((chunk) => chunk.test(url)))).toEqual([]);
    expect(await marksIn(scripts, [...LESSON_MARKS, ...LATER_MARKS])).toEqual([]);
  });

  appTest('draws the dashboard from its own chunk, then loads the other signed-in pages', async (app) => {
    const { page } = app;
    await signInToDashboard(page, 'player@falorin.local');
    await page.waitForLoadState('networkidle');

    const scripts = scriptsLoaded(app);
    const later = scripts.filter((url) => LATER_PAGES_CHUNK.test(url));
    expect(later).toHaveLength(1);
    expect(await marksIn(scripts.filter((url) => !LATER_PAGES_CHUNK.test(url)), LATER_MARKS)).toEqual([]);
    expect(scripts.filter((url) => LESSON_CHUNKS.some((chunk) => chunk.test(url)))).toEqual([]);
  });

  // The control for the test above: the marks and names do find the code once it is needed.
  appTest(
    'loads navigation, the player and pdf.js once their pages open',
    async (app) => {
      const { page } = app;
      await signInToLesson(page, 'player@falorin.local', {
        course: 'الميكانيكا للصف الثالث الثانوي',
        unit: 'الوحدة الأولى: الحركة في خط مستقيم',
        lesson: 'ملخص الوحدة الأولى',
      });
      await firstPdfPage(page).waitFor();
      await goBack(page);
      await page.getByText('السرعة والعجلة', { exact: true }).click();
      await page.getByTestId('player-area').waitFor();
      // Not the network going quiet: the playing video keeps it busy. Each chunk is asked for by now.
      const chunks = [PAGE_STACK_CHUNK, LATER_PAGES_CHUNK, ...LESSON_CHUNKS];
      for (let waited = 0; waited < 10_000 && !chunks.every((chunk) => scriptsLoaded(app).some((url) => chunk.test(url))); waited += 100) {
        await page.waitForTimeout(100);
      }

      const scripts = scriptsLoaded(app);
      for (const chunk of chunks) expect(scripts.filter((url) => chunk.test(url))).not.toEqual([]);
      const marks = await marksIn(scripts, ALL_MARKS);
      const missing = ALL_MARKS.filter((mark) => !marks.some((line) => line.startsWith(`${mark} in`)));
      // The scripts are named, so a failure tells which mark went unseen and what had loaded.
      expect({ missing, scripts }).toEqual({ missing: [], scripts });
    },
    { refuse: YOUTUBE_HOSTS },
  );
});
