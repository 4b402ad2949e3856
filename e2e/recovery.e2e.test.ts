/*
 * Requests password resets from the sign-in screen and checks the result on both sides: the
 * dialogs on the page and the mail in the development server's mailbox. The tests start signed out
 * and enter recovery mode through one helper. Mail is judged by comparing the mailbox before and
 * after, and the backend is restored after each test.
 */
import type { Page } from 'playwright-core';

import { appTest } from './harness/app_page';
import { PHONE_DOMAIN, restoreBackend } from './harness/login_page';
import { devServer, field } from './harness/sign_in';
import { eachTheme } from './harness/themes';

interface Mail {
  recipient: string;
  purpose: string;
  link: string;
}

/**
 * The address is encoded because it goes into a query string, where characters such as "@" or "+"
 * could be misread.
 */
async function mailsTo(address: string): Promise<Mail[]> {
  const { messages } = await devServer<{ messages: Mail[] }>('GET', `/dev/mailbox?to=${encodeURIComponent(address)}`);
  return messages;
}

async function openRecovery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟', exact: true }).click();
  await page.getByText('استعادة كلمة المرور', { exact: true }).waitFor();
}

describe('password recovery', () => {
  afterEach(restoreBackend);

  // The second column is typed into the form and the third is the mailbox to look in. A mobile
  // number is mailed under the number followed by the phone domain.
  describe.each([
    ['an e-mail address', 'student@falorin.local', 'student@falorin.local'],
    ['a ten-digit mobile number', '01012345678', `01012345678@${PHONE_DOMAIN}`],
  ])('for %s', (name, identifier, address) => {
    appTest(`for ${name} mails a reset link and shows the success dialog`, async ({ page }) => {
      // The mailbox may already hold mail, since the layout test also writes to the student
      // address.
      const before = await mailsTo(address);
      await openRecovery(page);
      await page.getByLabel(field.identifier, { exact: true }).fill(identifier);
      // Recovery mode asks for the identifier alone.
      expect(await page.getByLabel(field.password, { exact: true }).count()).toBe(0);
      await page.getByRole('button', { name: 'إرسال رابط الاستعادة', exact: true }).click();

      await page.getByText('تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.', { exact: true }).waitFor();
      await page.getByText('تم بنجاح', { exact: true }).waitFor();
      const after = await mailsTo(address);
      // Relies on new mail being listed last: with two mails before, slice(2) must leave exactly
      // one recovery mail.
      expect(after.slice(before.length).map((mail) => mail.purpose)).toEqual(['recovery']);

      await page.getByRole('button', { name: 'حسناً', exact: true }).click();
      await page.getByText('تم بنجاح', { exact: true }).waitFor({ state: 'detached' });
      // Back in sign-in mode with the identifier kept.
      await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
      // The field keeps what was typed, so the mobile number is not replaced by its address form.
      expect(await page.getByLabel(field.identifier, { exact: true }).inputValue()).toBe(identifier);
    });
  });

  appTest('the link back leaves recovery mode without sending anything', async ({ page, requests }) => {
    await openRecovery(page);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
    // Checked once sign-in mode is back, so a request sent on leaving would be recorded.
    expect(requests.filter((request) => request.url.includes('/auth/v1/recover'))).toEqual([]);
  });

  eachTheme('recovery layout', async (app, theme) => {
    const { page } = app;
    await openRecovery(page);
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot(`recovery_${theme}`);
    await page.getByLabel(field.identifier, { exact: true }).fill('student@falorin.local');
    await page.getByRole('button', { name: 'إرسال رابط الاستعادة', exact: true }).click();
    await page.getByText('تم بنجاح', { exact: true }).waitFor();
    await app.screenshot(`recovery_${theme}_success`);
  });
});
