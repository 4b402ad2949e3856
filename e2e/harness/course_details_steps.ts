// Steps on the course details page shared by the catalogue, course details and
// activation browser tests: opening a course, its units, the code sheet.
import type { Locator, Page } from 'playwright-core';

import { courseCard, waitForStillBox } from './dashboard_steps';

/** Opens the catalogue tab from the bottom bar and waits for its cards. */
export async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الدورات', exact: true }).click();
  await page.getByTestId('course-card').first().waitFor();
}

/** Taps the course's card in the list shown and waits for the loaded details page. */
export async function openCourse(page: Page, title: string): Promise<void> {
  await courseCard(page, title).click();
  await page.getByTestId('course-title').filter({ hasText: title }).waitFor();
}

/** Leaves the details page with its back arrow. */
export async function closeCourse(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByTestId('course-title').waitFor({ state: 'detached' });
}

/** Expands the unit's tile by its name. */
export async function expandUnit(page: Page, name: string): Promise<void> {
  await page.getByTestId('unit-tile').filter({ hasText: name }).first().click();
}

/** The lesson row with this title. */
export function lessonRow(page: Page, title: string): Locator {
  return page.getByTestId('lesson-row').filter({ has: page.getByText(title, { exact: true }) });
}

export const ACTIVATE = 'تفعيل الكورس بكود';
export const CONFIRM = 'تأكيد التفعيل';

/** Opens the code sheet from the activation bar and waits until it has slid in. */
export async function openCodeSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: ACTIVATE }).click();
  const sheet = page.getByTestId('redeem-sheet');
  await sheet.waitFor();
  await waitForStillBox(sheet);
  return sheet;
}

/** Types a code into the open sheet and presses "تأكيد التفعيل". */
export async function submitCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('redeem-sheet').locator('input').fill(code);
  await page.getByRole('button', { name: CONFIRM }).click();
}

/** The redemption's result dialog once its title shows; the caller checks the rest. */
export async function redeemResult(page: Page, title: 'تم التفعيل بنجاح' | 'خطأ في التفعيل'): Promise<Locator> {
  const dialog = page.getByTestId('redeem-result-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await waitForStillBox(dialog);
  return dialog;
}
