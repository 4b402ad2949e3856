import { appTest } from './harness/app_page';
import { signInToDashboard } from './harness/sign_in';

describe('sign-in', () => {
  appTest('by e-mail reaches the dashboard', async ({ page }) => {
    await signInToDashboard(page, 'student@falorin.local');
  });
});
