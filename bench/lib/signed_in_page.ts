// A fresh browser signed in as the demo student, on the filled home tab, over a backend
// started with the given seed. The caller closes it.
import type { BrowserContext, Page } from 'playwright-core';

import type { SeedObject } from '../../devserver/seed_types';
import { startStaticServer } from '../../e2e/harness/static_server';
import { startBackend, type Ports } from './backend';
import { launchBrowser, phoneContext } from './browser';
import { HOME_FILLED } from './dashboard_markers';
import { SIGN_IN_BUTTON } from './markers';
import { installProbe, mark, watch } from './probe';
import { fillSignIn, tapSignIn } from './session';

export interface SignedInPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * `prepare` runs after the probe is installed and before the page exists, so init scripts it adds
 * to the context already apply to the first load.
 */
export async function openSignedIn(
  dist: string,
  ports: Ports,
  seed: string | SeedObject,
  prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
): Promise<SignedInPage> {
  const web = await startStaticServer(dist);
  // The web server starts first because the backend is given its URL.
  const backend = await startBackend(ports, seed, web.url);
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close();
    await web.stop();
    await backend.stop();
  };
  try {
    const context = await phoneContext(browser);
    await installProbe(context, { signInShown: SIGN_IN_BUTTON });
    await prepare(context);
    const page = await context.newPage();
    await page.goto(web.url);
    await mark(page, 'signInShown');
    await fillSignIn(page);
    // Registered before the tap: the probe stamps the first frame it checks that meets the
    // conditions, so a later watch could date an already filled tab too late.
    await watch(page, 'home', HOME_FILLED);
    await tapSignIn(page);
    await mark(page, 'home', 30_000);
    return { page, context, close };
  } catch (error) {
    // On failure the caller never receives `close`, so the browser and both servers are stopped
    // here before the error passes on.
    await close();
    throw error;
  }
}
