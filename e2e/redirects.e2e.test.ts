// A signed call that the backend redirects to another origin fails, and nothing
// of it (signature, device id, body) reaches that origin.
import { appTest, env } from './harness/app_page';
import { submitSignIn } from './harness/sign_in';

const CORS = { 'Access-Control-Allow-Origin': new URL(env.webUrl).origin, 'Access-Control-Allow-Credentials': 'true' };

for (const status of [302, 307]) {
  appTest(`a ${status} to the device registration fails the sign-in and sends nothing to the other origin`, async (app) => {
    const { page } = app;
    const elsewhere = `${env.filesUrl}/steal`;
    await page.route(`${env.apiUrl}/auth/me/devices`, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status, headers: { ...CORS, Location: elsewhere }, body: '' }),
    );
    await submitSignIn(page, 'student@falorin.local');
    await page.getByTestId('login-error-box').getByText('فشل تسجيل الجهاز: رفض التطبيق تحويل الطلب إلى عنوان آخر', { exact: true }).waitFor();
    expect(app.requests.filter((request) => request.url.startsWith(elsewhere))).toEqual([]);
    expect(await page.getByText('حسابي', { exact: true }).count()).toBe(0);
  });
}
