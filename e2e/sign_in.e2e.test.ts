/*
 * Drives the sign-in screen through a browser page, from accepted identifiers to refusals, the
 * password eye and the layout in both themes. Small tables of a name, an input and sometimes a
 * message are looped over, and each row becomes a test with its own page. The harness helpers fill
 * and submit the form; the assertions then find fields, buttons and messages by their exact Arabic
 * text, so a changed wording on the screen breaks these tests too.
 */
import { appTest } from './harness/app_page';
import { boxOf, centreX, right } from './harness/geometry';
import { errorBox, expectFailureShown, snackBar } from './harness/login_page';
import { DEMO_PASSWORD, field, signInToDashboard, submitSignIn } from './harness/sign_in';
import { eachTheme } from './harness/themes';

/**
 * Derived from the right password, so it stays wrong whatever that password is changed to.
 */
const WRONG_PASSWORD = DEMO_PASSWORD + 'x';

describe('sign-in', () => {
  describe('reaches the dashboard', () => {
    for (const [name, identifier] of [
      ['by e-mail', 'student@falorin.local'],
      ['by the ten-digit mobile number', '01012345678'],
      ['by an e-mail typed with blanks around it', '  student@falorin.local  '],
    ]) {
      appTest(name, async ({ page }) => {
        await signInToDashboard(page, identifier);
      });
    }

    appTest('by the mobile number typed in Arabic-Indic digits, which the field shows in ASCII ones', async ({ page }) => {
      const identifier = page.getByLabel(field.identifier, { exact: true });
      // Typed key by key, so the field's conversion has to hold on every partial text, as it would
      // under a real keyboard.
      await identifier.pressSequentially('٠١٠١٢٣٤٥٦٧٨');
      expect(await identifier.inputValue()).toBe('01012345678');
      await page.getByLabel(field.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'دخول', exact: true }).click();
      await page.getByText('حسابي', { exact: true }).waitFor();
    });
  });

  describe('refused, with its message in the error box and a red snack bar', () => {
    for (const [name, identifier, message] of [
      ['a wrong password for a known account', 'student@falorin.local', 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'],
      ['a wrong password for a known mobile number', '01012345678', 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'],
      ['an unknown account', 'nobody-here@falorin.local', 'هذا البريد الإلكتروني غير مسجل لدينا. يرجى إنشاء حساب أولاً.'],
    ]) {
      appTest(name, async ({ page }) => {
        // A refusal must not clear the form: both fields are read back after the message has
        // appeared.
        await submitSignIn(page, identifier, WRONG_PASSWORD);
        await expectFailureShown(page, message);
        // The typed text stays for the next try.
        expect(await page.getByLabel(field.identifier, { exact: true }).inputValue()).toBe(identifier);
        expect(await page.getByLabel(field.password, { exact: true }).inputValue()).toBe(WRONG_PASSWORD);
      });
    }
  });

  appTest('a failure followed by the right password reaches the dashboard', async ({ page }) => {
    await submitSignIn(page, 'student@falorin.local', WRONG_PASSWORD);
    // Waits until the first attempt has visibly failed, so the second one cannot overlap with it
    // and starts from a screen that still shows the error.
    await errorBox(page).waitFor();
    await signInToDashboard(page, 'student@falorin.local');
  });

  describe('an identifier refused under the field, without a request', () => {
    for (const [name, identifier, message] of [
      ['nine digits', '012345678', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
      ['a leading plus', '+201012345678', 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح'],
      ['blanks only', '   ', 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف'],
    ]) {
      appTest(name, async ({ page, requests }) => {
        await submitSignIn(page, identifier);
        // The message is awaited first because it shows that the form has reacted; checked
        // earlier, an empty request list would prove nothing.
        await page.getByText(message, { exact: true }).waitFor();
        expect(requests.filter((request) => request.url.includes('/auth/v1/token'))).toEqual([]);
        expect(await snackBar(page, message).count()).toBe(0);
      });
    }
  });

  appTest('the eye shows and hides the typed password', async ({ page }) => {
    const password = page.getByLabel(field.password, { exact: true });
    await password.fill('secret1');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }).click();
    // Checks only that the type is no longer "password", leaving open which type, or none, the
    // shown field carries.
    expect(await password.getAttribute('type')).not.toBe('password');
    await page.getByRole('button', { name: 'إخفاء كلمة المرور', exact: true }).click();
    expect(await password.getAttribute('type')).toBe('password');
  });

  eachTheme('sign-in layout', async (app, theme) => {
    const { page } = app;
    await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
    // Boxes measured with a fallback font would have other widths, so the fonts must be ready
    // before the screenshot and the measuring.
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`sign_in_${theme}`);

    const viewport = page.viewportSize()!;
    // The button is named after the theme it switches to: in the dark theme it offers the light
    // one.
    const themeButton = await boxOf(page.getByRole('button', { name: theme === 'dark' ? 'الوضع الفاتح' : 'الوضع الداكن', exact: true }));
    expect(centreX(themeButton)).toBeLessThan(viewport.width / 4);
    expect(themeButton.y).toBeLessThan(60);

    // The start side is the right one: the eye sits at the field's left end.
    const passwordField = await boxOf(page.getByLabel(field.password, { exact: true }));
    const eye = await boxOf(page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }));
    // The eye's centre may lie at most 20 px inside the field's left edge: with the field at x =
    // 40, it must be below 60.
    expect(centreX(eye)).toBeLessThan(passwordField.x + 20);

    const forgot = await boxOf(page.getByRole('button', { name: 'نسيت كلمة المرور؟', exact: true }));
    const signIn = await boxOf(page.getByRole('button', { name: 'دخول', exact: true }));
    // Left edges may differ by less than 4 px, and the link must end before the button's middle.
    // Together they tell a left-aligned link from a centred or full-width one.
    expect(Math.abs(forgot.x - signIn.x)).toBeLessThan(4);
    expect(right(forgot)).toBeLessThan(centreX(signIn));
  });
});
