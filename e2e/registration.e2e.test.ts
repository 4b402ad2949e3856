/*
 * Drives the registration form in a real browser against the local backend, from filling it in to
 * the account, notice or message that results. Tests that submit a filled form use fresh phone
 * numbers, because the phone becomes part of the account's e-mail address. Success is checked
 * beyond the screen, by signing in directly at the auth service or reading the development
 * mailbox, and refused input by the absence of a sign-up request. The remaining tests cover how
 * the specialization list depends on the grade, where the focus goes around a menu, and the layout
 * in each theme.
 */
import { appTest } from './harness/app_page';
import { bottom, boxOf, right, settledBoxOf, textBoxOf } from './harness/geometry';
import {
  PHONE_DOMAIN,
  choose,
  chosen,
  errorBox,
  expectFailureShown,
  fillRegistration,
  menuOf,
  openRegistration,
  restoreBackend,
  snackBar,
  snackBarColour,
  SNACK_COLOURS,
  uniquePhone,
} from './harness/login_page';
import { DEMO_PASSWORD, devServer } from './harness/sign_in';
import { eachTheme } from './harness/themes';

/**
 * Describes a message in the development mailbox's answer; the type is asserted and not checked at
 * run time.
 */
interface Mail {
  recipient: string;
  purpose: string;
}

describe('registration', () => {
  // The confirmation test changes a setting of the shared backend, and left on it would keep the
  // first test from reaching the dashboard.
  afterEach(restoreBackend);

  appTest('without e-mail confirmation reaches the dashboard', async ({ page, requests }) => {
    const phone = uniquePhone();
    await openRegistration(page);
    await fillRegistration(page, { fullName: 'سارة محمود حسن', phone, parentPhone: uniquePhone(), password: DEMO_PASSWORD });
    // The grade has to be chosen first: the mathematics branch picked next is not offered until
    // the third year is selected.
    await choose(page, 'الصف الدراسي', 'الصف الثالث الثانوي');
    await choose(page, 'التخصص', 'علمي رياضة');
    await choose(page, 'المحافظة', 'الجيزة');
    await page.getByRole('button', { name: 'تسجيل الحساب الجديد', exact: true }).click();
    await page.getByText('حسابي', { exact: true }).waitFor();

    const signUp = requests.find((request) => request.method === 'POST' && request.url.includes('/auth/v1/signup'));
    expect(signUp).toBeDefined();
    // The new account signs in again by its mobile number.
    const token = await fetch(`${process.env.E2E_AUTH_URL}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: 'dev-anon-key' },
      body: JSON.stringify({ email: `${phone}@${PHONE_DOMAIN}`, password: DEMO_PASSWORD }),
    });
    // The password grant accepts the address made of the phone and the fixed domain, so the
    // account exists with the typed password and needs no confirmation.
    expect(token.status).toBe(200);
  });

  appTest('with e-mail confirmation shows the confirmation notice and mails the link', async ({ page }) => {
    // Set before the form is submitted, since it decides whether the sign-up ends in a session or
    // in a mailed link.
    await devServer('POST', '/dev/settings', { email_confirmation: true });
    const phone = uniquePhone();
    await openRegistration(page);
    await fillRegistration(page, { fullName: 'يوسف أحمد', phone, parentPhone: uniquePhone(), password: DEMO_PASSWORD });
    await page.getByRole('button', { name: 'تسجيل الحساب الجديد', exact: true }).click();

    // The notice comes through the same display as a failure, although the sign-up itself was
    // accepted.
    await expectFailureShown(page, 'تم إرسال رابط تأكيد الحساب لبريدك الإلكتروني، يرجى تفعيله أولاً ثم تسجيل الدخول.');
    const { messages } = await devServer<{ messages: Mail[] }>('GET', `/dev/mailbox?to=${encodeURIComponent(`${phone}@${PHONE_DOMAIN}`)}`);
    // Exactly one mail, for the sign-up. The phone is new in this run, so mail from other tests
    // cannot appear under this address.
    expect(messages.map((mail) => mail.purpose)).toEqual(['signup']);
    // The screen stays in registration mode with the typed texts.
    expect(await page.getByLabel('رقم الهاتف', { exact: true }).inputValue()).toBe(phone);
  });

  appTest('passwords that differ show the mismatch snack bar and send nothing', async ({ page, requests }) => {
    await openRegistration(page);
    // The confirmation is the same password with one more character, so both pass the length rule
    // and only the comparison can refuse the form.
    await fillRegistration(page, {
      fullName: 'سارة محمود',
      phone: uniquePhone(),
      parentPhone: uniquePhone(),
      password: DEMO_PASSWORD,
      confirmation: DEMO_PASSWORD + '9',
    });
    await page.getByRole('button', { name: 'تسجيل الحساب الجديد', exact: true }).click();
    const bar = snackBar(page, 'كلمتا المرور غير متطابقتين');
    await bar.first().waitFor();
    expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.error);
    // Read after the snack bar is visible, when the press has been dealt with. The mismatch is
    // caught in the browser, and the error box stays unused.
    expect(requests.filter((request) => request.url.includes('/auth/v1/signup'))).toEqual([]);
    expect(await errorBox(page).count()).toBe(0);
  });

  appTest('every validator message shows under its field on an empty form', async ({ page }) => {
    await openRegistration(page);
    await page.getByRole('button', { name: 'تسجيل الحساب الجديد', exact: true }).click();
    // One press must bring up all five messages together; a form that stopped at its first invalid
    // field would time out on the next one.
    for (const message of [
      'يرجى إدخال اسمك الحقيقي بالكامل',
      'يرجى إدخال رقم هاتف صحيح',
      'يرجى إدخال رقم هاتف ولي الأمر',
      'كلمة المرور يجب ألا تقل عن 6 أحرف',
      'يرجى تأكيد كلمة المرور',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
  });

  appTest('the specializations follow the chosen grade', async ({ page }) => {
    await openRegistration(page);
    // Reads the menu without choosing anything: Escape closes it, so the field keeps its value and
    // the helper can be called between choices.
    const specializations = async () => {
      await page.getByRole('button', { name: 'التخصص', exact: true }).click();
      const menu = menuOf(page, 'التخصص');
      const items = menu.getByRole('menuitem');
      // allInnerTexts does not wait for elements, so without this a menu still opening would give
      // an empty list.
      await items.first().waitFor();
      const texts = await items.allInnerTexts();
      await page.keyboard.press('Escape');
      // A menu still on the page could catch the next click or be read again by the next call.
      await menu.waitFor({ state: 'detached' });
      return texts.map((text) => text.trim());
    };
    // The list before any grade has been chosen: only the two general entries.
    expect(await specializations()).toEqual(['عام', 'أزهر']);
    await choose(page, 'الصف الدراسي', 'الصف الثالث الثانوي');
    expect(await specializations()).toEqual(['عام', 'أزهر', 'علمي علوم', 'علمي رياضة', 'أدبي']);
    await choose(page, 'التخصص', 'علمي علوم');
    await choose(page, 'الصف الدراسي', 'الصف الأول الثانوي');
    // The science branch is not offered for the first year, so the field falls back to the general
    // entry and does not keep a value its menu lacks.
    expect(await chosen(page, 'التخصص')).toBe('عام');
    // "أدبي" exists for both later grades, so it survives the change.
    await choose(page, 'الصف الدراسي', 'الصف الثاني الثانوي');
    await choose(page, 'التخصص', 'أدبي');
    await choose(page, 'الصف الدراسي', 'الصف الثالث الثانوي');
    expect(await chosen(page, 'التخصص')).toBe('أدبي');
  });

  appTest('a menu takes the focus as it opens, so the first Escape closes it and the field has the focus again', async ({ page }) => {
    await openRegistration(page);
    await choose(page, 'الصف الدراسي', 'الصف الثالث الثانوي');
    const field = page.getByRole('button', { name: 'التخصص', exact: true });
    // Read before the menu opens, to be compared with the row that has the focus.
    const current = await chosen(page, 'التخصص');
    await field.click();
    const menu = menuOf(page, 'التخصص');
    await menu.getByRole('menuitem').first().waitFor();
    // The chosen row has the focus from the menu's first frame on.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(current);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Compares the nodes themselves, so a different button with the same label would not pass.
    expect(await field.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  eachTheme('registration layout', async (app, theme) => {
    const { page } = app;
    await openRegistration(page);
    // Text widths change when a web font replaces the fallback, which would alter both the
    // screenshots and the measured boxes.
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`registration_${theme}`);
    // The form is longer than one screenshot shows, so it is scrolled to this field for a second
    // picture.
    await page.getByRole('button', { name: 'المحافظة', exact: true }).scrollIntoViewIfNeeded();
    await app.screenshot(`registration_${theme}_end`);

    // A menu opens under its own field and covers it edge to edge, its texts on the right.
    const grade = page.getByRole('button', { name: 'الصف الدراسي', exact: true });
    await grade.click();
    const field = await boxOf(grade);
    // The field can be measured at once, but the menu may still be moving as it opens, so its row
    // is measured when it has come to rest.
    const firstItem = await settledBoxOf(page.getByRole('menuitem').first());
    await app.screenshot(`registration_${theme}_grade_menu`);
    // Four pixels of overlap are allowed: a field that ends at 356 accepts a first row starting at
    // 352 or lower down.
    expect(firstItem.y).toBeGreaterThanOrEqual(bottom(field) - 4);
    expect(Math.abs(firstItem.x - field.x)).toBeLessThan(4);
    expect(Math.abs(right(firstItem) - right(field))).toBeLessThan(4);
    const title = await textBoxOf(page.getByRole('menuitem').first().getByText('الصف الأول الثانوي', { exact: true }));
    // The text's own box is measured, because the row spans the whole field and its right edge
    // would say nothing about alignment. With the field's edge at 374, the title must end beyond
    // 334.
    expect(right(field) - right(title)).toBeLessThan(40);
  });
});
