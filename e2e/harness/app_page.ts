// One fresh browser profile per test, with the console and requests it produced.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const env = {
  get webUrl(): string {
    return required('E2E_WEB_URL', process.env.E2E_WEB_URL);
  },
  get apiUrl(): string {
    return required('E2E_API_URL', process.env.E2E_API_URL);
  },
  get authUrl(): string {
    return required('E2E_AUTH_URL', process.env.E2E_AUTH_URL);
  },
  get filesUrl(): string {
    return required('E2E_FILES_URL', process.env.E2E_FILES_URL);
  },
};

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through their jest project`);
  return value;
}

export const ARTIFACTS = resolve(__dirname, '../artifacts');

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console messages and page errors, in order. */
  console: string[];
  /** Every request URL the page made. */
  requests: { method: string; url: string; headers: Record<string, string> }[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;

function connect(): Promise<Browser> {
  browser ??= chromium.connect(required('E2E_WS_ENDPOINT', process.env.E2E_WS_ENDPOINT));
  return browser;
}

export async function openApp(
  options: {
    dark?: boolean;
    viewport?: { width: number; height: number };
    path?: string;
    timezoneId?: string;
    /** Hosts refused from the first request on. Routes added later miss the request events of loads already on their way. */
    refuse?: RegExp;
  } = {},
): Promise<AppPage> {
  const context = await (await connect()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'ar-EG',
    // The host's zone unless a test needs local dates to differ from UTC ones.
    timezoneId: options.timezoneId,
    serviceWorkers: 'block',
  });
  if (options.dark) await context.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
  if (options.refuse) await context.route(options.refuse, (route) => route.abort());
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requests: AppPage['requests'] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => requests.push({ method: request.method(), url: request.url(), headers: request.headers() }));
  await page.goto(env.webUrl + (options.path ?? '/'));
  return {
    page,
    context,
    console: consoleLines,
    requests,
    async screenshot(name) {
      const dir = resolve(ARTIFACTS, 'screenshots');
      mkdirSync(dir, { recursive: true });
      const path = resolve(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => context.close(),
  };
}

/** Runs a browser test and keeps a screenshot of the page when it fails. */
export function appTest(
  name: string,
  body: (app: AppPage) => Promise<void>,
  options: Parameters<typeof openApp>[0] = {},
  timeout = 60_000,
): void {
  test(
    name,
    async () => {
      const app = await openApp(options);
      try {
        await body(app);
        // An uncaught error in the page fails the test even when the screen looked right.
        expect(app.console.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
      } catch (error) {
        const dir = resolve(ARTIFACTS, 'failures');
        mkdirSync(dir, { recursive: true });
        await app.page.screenshot({ path: resolve(dir, `${name.replace(/[^\w\u0600-\u06FF-]+/g, '_')}.png`) }).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    },
    timeout,
  );
}

afterAll(async () => {
  if (browser) await (await browser).close();
});
