// What the sign-in screen shows, as the browser tests find it: the error box,
// the snack bar with its colour, the registration form and the backend's
// switches that some of these tests flip.
import type { Locator, Page } from 'playwright-core';

import { resetFaults } from './lessons';
import { devServer } from './sign_in';

/** The phone-login domain of the local build (the app's default setting). */
export const PHONE_DOMAIN = 'phone.falorin.local';

/** Snack bar backgrounds of the app's tones, as the browser reports them. */
export const SNACK_COLOURS = { success: 'rgb(76, 175, 80)', error: 'rgb(255, 82, 82)' } as const;

export function errorBox(page: Page): Locator {
  return page.getByTestId('login-error-box');
}

/** The snack bar holding `text`: Paper's bar is a polite live region, and so is every dialog's modal. */
export function snackBar(page: Page, text: string): Locator {
  return page.locator('[aria-live="polite"]:not([data-testid^="modal"])').filter({ hasText: text });
}

/** The first painted background inside the snack bar: the bar draws it on an inner layer. */
export async function snackBarColour(bar: Locator): Promise<string | undefined> {
  return bar.first().evaluate((root) => {
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return undefined;
  });
}

/** Waits for a failure to show in both places a fresh failure goes: the error box and a red snack bar. */
export async function expectFailureShown(page: Page, message: string): Promise<void> {
  await errorBox(page).getByText(message, { exact: true }).waitFor();
  const bar = snackBar(page, message);
  await bar.first().waitFor();
  expect(await snackBarColour(bar)).toBe(SNACK_COLOURS.error);
}

let phoneCounter = 0;
/** An eleven-digit mobile number no earlier run or test has registered. */
export function uniquePhone(): string {
  phoneCounter += 1;
  return '01' + String(Date.now() * 10 + phoneCounter).slice(-9);
}

export interface RegistrationInput {
  fullName: string;
  phone: string;
  parentPhone: string;
  password: string;
  confirmation?: string;
}

export async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إنشاء حساب جديد', exact: true }).click();
  await page.getByText('إنشاء حساب طالب جديد', { exact: true }).waitFor();
}

export async function fillRegistration(page: Page, input: RegistrationInput): Promise<void> {
  await page.getByLabel('الاسم بالكامل', { exact: true }).fill(input.fullName);
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(input.phone);
  await page.getByLabel('رقم هاتف ولي الأمر', { exact: true }).fill(input.parentPhone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(input.password);
  await page.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(input.confirmation ?? input.password);
}

/** A dropdown field's open menu, named after its field. */
export function menuOf(page: Page, label: string): Locator {
  return page.getByRole('menu', { name: label, exact: true });
}

/** Opens a dropdown field by its label, picks one of its texts and waits for the menu to close. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await menuOf(page, label).getByRole('menuitem', { name: option, exact: true }).click();
  // The next step may open another menu: this one must be gone first.
  await menuOf(page, label).waitFor({ state: 'detached' });
}

/** The text a dropdown field shows (its read-only input beside the press layer, hidden from the accessibility tree). */
export async function chosen(page: Page, label: string): Promise<string> {
  return page.getByRole('button', { name: label, exact: true }).locator('xpath=..').locator('input').inputValue();
}

/** Clears the faults and puts back the e-mail confirmation switch of the seed (off). */
export async function restoreBackend(): Promise<void> {
  await resetFaults();
  await devServer('POST', '/dev/settings', { email_confirmation: false });
}
