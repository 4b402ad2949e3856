// What the app writes to the console and puts into request addresses never
// carries a token, a password or the request-signing key, on the main flows and
// on failing requests alike; the browser's storage never holds the password.
import type { Page } from 'playwright-core';

import { DEV_SIGNING_KEY } from '../src/config/settings';
import { appTest, type AppPage } from './harness/app_page';
import { openBottomTab, openWallet } from './harness/dashboard_steps';
import { injectFaults, resetFaults, waitForNoSpinner } from './harness/faults';
import { DEMO_PASSWORD, signInToDashboard, submitSignIn } from './harness/sign_in';
import { signOutFromDrawer } from './harness/sign_out';

const STUDENT = 'student@falorin.local';
const WRONG_PASSWORD = 'Wrong#Secret-7781';

afterEach(resetFaults);

interface Secret {
  name: string;
  value: string;
}

/** The hosted client's stored session (whatever its key): its tokens, and a JWT's signature part on its own. */
async function sessionSecrets(page: Page): Promise<Secret[]> {
  const sessions = await page.evaluate(() =>
    Object.values({ ...window.localStorage }).flatMap((text) => {
      try {
        const value = JSON.parse(text) as { access_token?: unknown; refresh_token?: unknown };
        return typeof value?.access_token === 'string' && typeof value.refresh_token === 'string' ? [value as { access_token: string; refresh_token: string }] : [];
      } catch {
        return [];
      }
    }),
  );
  expect(sessions).toHaveLength(1);
  const [session] = sessions;
  return [
    { name: 'access token', value: session.access_token },
    { name: 'access token signature', value: session.access_token.split('.')[2] },
    { name: 'refresh token', value: session.refresh_token },
  ];
}

const fixedSecrets: Secret[] = [
  { name: 'password', value: DEMO_PASSWORD },
  { name: 'wrong password', value: WRONG_PASSWORD },
  { name: 'signing key', value: DEV_SIGNING_KEY },
];

// Query names that would put a credential into an address, where proxies and logs keep it.
const CREDENTIAL_PARAMS = /^(access_token|refresh_token|token|id_token|password|pass|secret|signature|key)$/i;

function leaksIn(app: AppPage, secrets: Secret[]) {
  const urls = app.requests.map((r) => r.url);
  const decodedUrls = urls.map((url) => decodeURIComponent(url));
  return {
    console: secrets.filter((s) => app.console.some((line) => line.includes(s.value))).map((s) => s.name),
    urls: secrets.filter((s) => decodedUrls.some((url) => url.includes(s.value))).map((s) => s.name),
    credentialParams: urls.flatMap((url) => [...new URL(url).searchParams.keys()].filter((name) => CREDENTIAL_PARAMS.test(name)).map((name) => `${name} in ${url}`)),
  };
}

const NO_LEAKS = { console: [], urls: [], credentialParams: [] };

/** Everything the page keeps in the browser's storage, as one text: web storage, IndexedDB and cookies. */
async function storedInBrowser(app: AppPage): Promise<string> {
  // No async function here: the test's transform would turn it into helpers the page lacks.
  const inPage = await app.page.evaluate(() =>
    indexedDB
      .databases()
      .then((list) =>
        Promise.all(
          list.map(
            ({ name }) =>
              new Promise<unknown>((resolve, reject) => {
                const opening = indexedDB.open(name ?? '');
                opening.onerror = () => reject(opening.error);
                opening.onsuccess = () => {
                  const db = opening.result;
                  const stores = [...db.objectStoreNames];
                  if (stores.length === 0) return resolve({ name, stores: {} });
                  const reading = db.transaction(stores, 'readonly');
                  const rows = stores.map((store) => reading.objectStore(store).getAll());
                  reading.oncomplete = () => resolve({ name, stores: Object.fromEntries(stores.map((store, i) => [store, rows[i].result])) });
                  reading.onerror = () => reject(reading.error);
                };
              }),
          ),
        ),
      )
      .then((databases) => ({ local: { ...window.localStorage }, session: { ...window.sessionStorage }, databases, cookie: document.cookie })),
  );
  return JSON.stringify({ ...inPage, cookies: await app.context.cookies() });
}

async function openTab(page: Page, label: string, settled: string): Promise<void> {
  await openBottomTab(page, label);
  await page.getByText(settled, { exact: true }).first().waitFor();
  await waitForNoSpinner(page);
}

describe('secrets stay out of logs and addresses', () => {
  appTest('sign-in, the dashboard and its tabs, a reload and sign-out', async (app) => {
    const { page } = app;
    await submitSignIn(page, STUDENT, WRONG_PASSWORD);
    await page.getByTestId('login-error-box').getByText('كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.', { exact: true }).waitFor();
    await signInToDashboard(page, STUDENT);
    const session = await sessionSecrets(page);
    // The browser has no biometric prompt, and its "secure store" is plain localStorage.
    const stored = await storedInBrowser(app);
    expect(stored).toContain(session[0].value); // the session is where the reading looked
    expect(stored).not.toContain(DEMO_PASSWORD);

    await openTab(page, 'الدورات', 'الدورات التعليمية');
    await page.getByTestId('course-card').first().waitFor();
    await openTab(page, 'دوراتي', 'دوراتي الدراسية');
    await openTab(page, 'أسئلتي', 'أسئلتي');
    await openTab(page, 'حسابي', STUDENT);
    await openWallet(page);
    await page.getByTestId('transaction').first().waitFor();

    // A start with the stored session reads it back and sends it again.
    await page.reload();
    await page.getByText('حسابي', { exact: true }).waitFor();
    await waitForNoSpinner(page);
    await signOutFromDrawer(page);

    expect(app.requests.some((r) => r.headers.authorization === `Bearer ${session[0].value}`)).toBe(true);
    expect(leaksIn(app, [...session, ...fixedSecrets])).toEqual(NO_LEAKS);
  });

  appTest('failing requests and the offline start', async (app) => {
    const { page } = app;
    await signInToDashboard(page, STUDENT);
    await waitForNoSpinner(page);
    const session = await sessionSecrets(page);

    // Errors are where a client tends to print its request, headers and all.
    await injectFaults({ failNext: { count: 1, status: 500, path: '/auth/me/quizzes/attempts' } });
    await injectFaults({ dropNext: { count: 1, partial: true, path: '/courses/' } });
    await openTab(page, 'الدورات', 'الدورات التعليمية');
    await injectFaults({ answerNext: { malformed: true, path: '/auth/me/financials' } });
    await openWallet(page);
    await page.getByText('لا توجد عمليات مسجلة', { exact: true }).waitFor();

    await injectFaults({ failNext: { count: 1, status: 503, path: '/auth/me' } });
    await page.reload();
    // The start without the backend opens on the student's kept record.
    await page.getByTestId('last-seen-notice').filter({ visible: true }).waitFor();
    await waitForNoSpinner(page);
    await signOutFromDrawer(page);

    expect(leaksIn(app, [...session, ...fixedSecrets])).toEqual(NO_LEAKS);
  });
});
