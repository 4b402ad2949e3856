// Starts everything the browser tests need and tells the test files where it is.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { freePort } from './free_port';
import { startStaticServer, webOrigin } from './static_server';
import { exportWeb } from './web_export';

export default async function globalSetup(): Promise<void> {
  const [apiPort, authPort, filesPort, webPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const dev = await startDevServer({
    apiPort,
    authPort,
    filesPort,
    // The backend answers the web app's own origin only, so the app's port is chosen first.
    webOrigins: [webOrigin(webPort)],
    dataDir: mkdtempSync(join(tmpdir(), 'falorin-e2e-')),
    seed: process.env.E2E_SEED ?? resolve(__dirname, '../fixtures/seed.json'),
    quiet: true,
  });
  // Each run exports into a folder of its own: the build carries this run's ports.
  const dist = exportWeb(mkdtempSync(join(tmpdir(), 'falorin-web-')), { apiUrl: dev.apiUrl, authUrl: dev.authUrl });
  const web = await startStaticServer(dist, webPort);
  const browser = await chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  Object.assign(process.env, {
    E2E_WS_ENDPOINT: browser.wsEndpoint(),
    E2E_WEB_URL: web.url,
    E2E_API_URL: dev.apiUrl,
    E2E_AUTH_URL: dev.authUrl,
    E2E_FILES_URL: dev.filesUrl,
  });
  (globalThis as { __e2e?: unknown }).__e2e = { dev, web, browser, dist };
}
