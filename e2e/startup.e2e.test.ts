import { appTest } from './harness/app_page';

describe('start-up', () => {
  appTest('renders right to left in Arabic with the Cairo font and the icon font', async ({ page }) => {
    await page.getByText('تسجيل الدخول').first().waitFor();
    const html = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
    expect(html).toEqual({ dir: 'rtl', lang: 'ar' });
    const font = await page.getByText('تسجيل الدخول').first().evaluate((node) => getComputedStyle(node).fontFamily);
    expect(font).toContain('Cairo');
    // Every face loaded: the icon font the eye of the password field draws in, with the
    // first screen, and the four Cairo weights once a sign-in's code is in (a face that
    // fails to load is never registered).
    await page.waitForFunction(() => document.fonts.size === 5);
    const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`).sort());
    expect(faces).toEqual(['Cairo 400 loaded', 'Cairo 500 loaded', 'Cairo 600 loaded', 'Cairo 700 loaded', 'material-community 400 loaded']);
  });
});
