import { appTest } from './harness/app_page';

describe('start-up', () => {
  appTest('renders right to left in Arabic with the Cairo font and the icon font', async ({ page }) => {
    await page.getByText('تسجيل الدخول').first().waitFor();
    const html = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
    expect(html).toEqual({ dir: 'rtl', lang: 'ar' });
    const font = await page.getByText('تسجيل الدخول').first().evaluate((node) => getComputedStyle(node).fontFamily);
    expect(font).toContain('Cairo');
    expect(await page.evaluate(() => document.fonts.check('16px Cairo'))).toBe(true);
    // The icons draw in their own registered font (the eye of the password field).
    const iconFace = await page.evaluate(() => [...document.fonts].find((face) => face.family === 'material-community')?.status);
    expect(iconFace).toBe('loaded');
  });
});
