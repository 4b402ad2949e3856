// One cold start of a web export: a fresh browser, navigation, and the frame at which
// the first screen's marker shows, with every script fetched before that frame.
import { startStaticServer } from '../../e2e/harness/static_server';
import { launchBrowser, phoneContext } from './browser';
import { installProbe, mark, timeOrigin, type Condition } from './probe';

export interface LoadedScript {
  url: string;
  bytes: Buffer;
}

export interface ColdLoad {
  /** Navigation start to the frame showing the marker, in ms. */
  visibleMs: number;
  /** Navigation start to the last script fetched before that frame fully received, in ms. */
  scriptsInMs: number;
  /** The longest any of those scripts waited between being found and its request going out (for a free connection), in ms. */
  scriptWaitMs: number;
  scripts: LoadedScript[];
}

export async function coldLoad(dist: string, marker: Condition[]): Promise<ColdLoad> {
  const web = await startStaticServer(dist);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await installProbe(context, { shown: marker });
    const page = await context.newPage();
    const pending: Promise<{ url: string; startedAt: number; bytes: Buffer } | undefined>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      pending.push(
        (async () => {
          try {
            const response = await request.response();
            return response ? { url: request.url(), startedAt: request.timing().startTime, bytes: await response.body() } : undefined;
          } catch {
            return undefined; // a script that finished as the browser closed (a chunk preloaded after the first frame)
          }
        })(),
      );
    });
    await page.goto(web.url);
    const visibleMs = await mark(page, 'shown');
    const { scriptsInMs, scriptWaitMs } = await page.evaluate((shown) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= shown); // a script tag's or a preload's
      return { scriptsInMs: Math.max(0, ...entries.map((e) => e.responseEnd)), scriptWaitMs: Math.max(0, ...entries.map((e) => e.requestStart - e.startTime)) };
    }, visibleMs);
    const shownAt = (await timeOrigin(page)) + visibleMs;
    const scripts = (await Promise.all(pending)).filter((s): s is NonNullable<typeof s> => !!s && s.startedAt <= shownAt);
    return { visibleMs, scriptsInMs, scriptWaitMs, scripts: scripts.map(({ url, bytes }) => ({ url, bytes })) };
  } finally {
    await browser.close();
    await web.stop();
  }
}
