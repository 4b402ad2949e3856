// Signing out on a shared phone while the hosted service fails: the session
// ends on the device all the same, and the next start shows the sign-in screen.
import { appTest, env, type AppPage } from './harness/app_page';
import { injectFaults, resetFaults } from './harness/faults';
import { signInToDashboard } from './harness/sign_in';
import { signOutFromDrawer } from './harness/sign_out';

const STUDENT = 'student@falorin.local';

// Runs after failing tests as well, so a fault that was never used up does not reach the next
// test.
afterEach(resetFaults);

describe('sign-out while the hosted service fails', () => {
  const LOGOUT = '/auth/v1/logout';
  // Both cases break only the logout path: the first has the service answer one request with 500,
  // the second aborts the request in the browser, so the service never sees it.
  const cases: [string, (app: AppPage) => Promise<unknown>][] = [
    ['answers 500', () => injectFaults({ target: 'auth', failNext: { count: 1, status: 500, path: LOGOUT } })],
    ['cannot be reached', ({ page }) => page.route((url) => url.pathname === LOGOUT, (route) => route.abort('connectionrefused'))],
  ];

  for (const [name, breakLogout] of cases) {
    appTest(`the service ${name}: the sign-in screen, also after a reload`, async (app) => {
      const { page, requests } = app;
      await signInToDashboard(page, STUDENT);
      // Comes after the sign-in, which needs a working service, and before the sign-out that has
      // to meet the failure.
      await breakLogout(app);
      await signOutFromDrawer(page);
      await page.getByTestId('login-error-box').getByText(/^فشل تسجيل الخروج: /).waitFor();
      await app.screenshot(`sign-out-failed-${name.replace(/ /g, '-')}`);

      // Requests up to here may rightly carry the session's token; slicing from this count leaves
      // only those sent from the reload on, where an authorization header would mean the session
      // had survived.
      const signedOut = requests.length;
      await page.reload();
      await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
      await expect(page.getByText('حسابي', { exact: true }).count()).resolves.toBe(0);
      const apiOrigin = new URL(env.apiUrl).origin;
      const bearers = requests.slice(signedOut).filter((r) => new URL(r.url).origin === apiOrigin && r.headers.authorization);
      expect(bearers).toEqual([]);
    });
  }
});
