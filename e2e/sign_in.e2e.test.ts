/*
 * Drives the sign-in page through accepted identifiers, refused ones, a retry after a failure, the
 * password eye, the layout and the theme button. Accepted sign-ins end on the dashboard. Account
 * and password failures show a message and keep the typed text, while a malformed identifier is
 * stopped under its field with no token request. Elements are found by their exact Arabic labels,
 * so rewording one in the app means changing it here too. Text, boxes and requests are read at
 * once, without retrying, so the tests first wait for something visible.
 */
import { appTest } from './harness/app_page';
import { boxOf, centreX, right } from './harness/geometry';
import { errorBox, expectFailureShown, snackBar } from './harness/login_page';
import { DEMO_PASSWORD, field, signInToDashboard, submitSignIn } from './harness/sign_in';
import { eachTheme } from './harness/themes';

/**
 * Appending a character gives a value that differs from the demo password whatever that constant
 * holds.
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
      // Sends the digits key by key, where fill would set the whole value at once, so the
      // conversion has to work while the field is being typed in.
      await identifier.pressSequentially('٠١٠١٢٣٤٥٦٧٨');
      expect(await identifier.inputValue()).toBe('01012345678');
      await page.getByLabel(field.password, { exact: true }).fill(DEMO_PASSWORD);
      // Without exact, Playwright matches a name by substring, and a longer button name containing
      // this word would match as well.
      await page.getByRole('button', { name: 'دخول', exact: true }).click();
      // This text marks the dashboard; waitFor throws on time-out, so the test needs no expect
      // after it.
      await page.getByText('حسابي', { exact: true }).waitFor();
    });
  });

  describe('refused, with its message in the error box and a red snack bar', () => {
    // The first two rows share one message: a wrong password reads the same whichever kind of
    // identifier was typed. An unknown account has its own.
    for (const [name, identifier, message] of [
      ['a wrong password for a known account', 'student@falorin.local', 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'],
      ['a wrong password for a known mobile number', '01012345678', 'كلمة المرور غير صحيحة. يرجى المحاولة مرة أخرى.'],
      ['an unknown account', 'nobody-here@falorin.local', 'هذا البريد الإلكتروني غير مسجل لدينا. يرجى إنشاء حساب أولاً.'],
    ]) {
      appTest(name, async ({ page }) => {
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
    // The first answer must be on screen before the retry, or the second sign-in would race the
    // first.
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
        // Waiting for the message comes first: before the form has reacted, the two checks below
        // would pass simply because nothing had happened yet.
        await page.getByText(message, { exact: true }).waitFor();
        expect(requests.filter((request) => request.url.includes('/auth/v1/token'))).toEqual([]);
        // count() does not wait. Zero here means the message seen above stands in the page itself
        // and not in a snack bar.
        expect(await snackBar(page, message).count()).toBe(0);
      });
    }
  });

  appTest('the eye shows and hides the typed password', async ({ page }) => {
    // A locator is looked up again on each use, so it still finds the field after the page redraws
    // it.
    const password = page.getByLabel(field.password, { exact: true });
    await password.fill('secret1');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }).click();
    // Anything but "password" passes, including a missing type attribute, which reads as null.
    expect(await password.getAttribute('type')).not.toBe('password');
    await page.getByRole('button', { name: 'إخفاء كلمة المرور', exact: true }).click();
    expect(await password.getAttribute('type')).toBe('password');
  });

  eachTheme('sign-in layout', async (app, theme) => {
    const { page } = app;
    await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
    // A font that arrives late changes text widths, which would shift both the screenshot and the
    // boxes measured below.
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`sign_in_${theme}`);

    const viewport = page.viewportSize()!;
    // The button is named after the theme it switches to, so the dark page offers the light one.
    const themeButton = await boxOf(page.getByRole('button', { name: theme === 'dark' ? 'الوضع الفاتح' : 'الوضع الداكن', exact: true }));
    // The centre must lie in the left quarter: on a viewport 400 wide, below 100.
    expect(centreX(themeButton)).toBeLessThan(viewport.width / 4);
    expect(themeButton.y).toBeLessThan(60);

    // The start side is the right one: the eye sits at the field's left end.
    const passwordField = await boxOf(page.getByLabel(field.password, { exact: true }));
    const eye = await boxOf(page.getByRole('button', { name: 'إظهار كلمة المرور', exact: true }));
    expect(centreX(eye)).toBeLessThan(passwordField.x + 20);

    const forgot = await boxOf(page.getByRole('button', { name: 'نسيت كلمة المرور؟', exact: true }));
    const signIn = await boxOf(page.getByRole('button', { name: 'دخول', exact: true }));
    // The left edges may differ by less than 4 pixels either way, and the link must end before the
    // button's middle. For a button from 20 to 380, that means ending left of 200.
    expect(Math.abs(forgot.x - signIn.x)).toBeLessThan(4);
    expect(right(forgot)).toBeLessThan(centreX(signIn));
  });

  // The theme button is part of the page: it scrolls away with it, a dialog's dim layer
  // covers it, and at a large font it covers no text.
  appTest(
    'the theme button belongs to the page',
    async ({ page }) => {
      const themeButton = page.getByRole('button', { name: 'الوضع الداكن', exact: true });
      await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      const covered = await themeButton.evaluate((button) => {
        const own = button.getBoundingClientRect();
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const texts: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // The button's own label would overlap it every time, and blank nodes show nothing.
          if (!node.textContent?.trim() || button.contains(node)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range gives one box per rendered line. An element's box may be far wider than its
          // text and would report overlaps nobody sees.
          for (const line of range.getClientRects()) {
            // The comparisons are strict, so boxes that merely touch do not count as covered.
            if (line.left < own.right && line.right > own.left && line.top < own.bottom && line.bottom > own.top) texts.push(node.textContent);
          }
        }
        return texts;
      });
      expect(covered).toEqual([]);

      const before = await boxOf(themeButton);
      // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 300);
      // The button must rise by more than 100 of the 300 pixels: from a top of 20 to above -80.
      await page.waitForFunction((start) => document.querySelector('[aria-label="الوضع الداكن"]')!.getBoundingClientRect().top < start - 100, before.y, { timeout: 5_000 });
      await page.mouse.wheel(0, -300);
      await page.waitForFunction((start) => document.querySelector('[aria-label="الوضع الداكن"]')!.getBoundingClientRect().top === start, before.y);

      await page.getByRole('button', { name: 'نسيت كلمة المرور؟', exact: true }).click();
      await page.getByLabel(field.identifier, { exact: true }).fill('student@falorin.local');
      await page.getByRole('button', { name: 'إرسال رابط الاستعادة', exact: true }).click();
      await page.getByText('تم بنجاح', { exact: true }).waitFor();
      // Back to the top of the page (the fields scrolled it), where the button is.
      await themeButton.evaluate((button) => {
        // Resets every ancestor, which saves knowing which one scrolls; setting scrollTop on the
        // others has no effect.
        for (let node = button.parentElement; node; node = node.parentElement) node.scrollTop = 0;
      });
      const shown = await boxOf(themeButton);
      // Guards the next check: outside the viewport elementFromPoint gives null, contains(null) is
      // false, and a button scrolled off the top would pass as covered.
      expect(shown.y).toBeGreaterThanOrEqual(0);
      // elementFromPoint returns the topmost element, so false means something else lies over the
      // button's centre.
      const hit = await themeButton.evaluate((button, point) => button.contains(document.elementFromPoint(point.x, point.y)), { x: centreX(shown), y: shown.y + shown.height / 2 });
      expect(hit).toBe(false);
    },
    { path: '/?fontScale=2' },
  );
});
