// Signing out from the dashboard's drawer, through its confirmation.
import type { Page } from 'playwright-core';

import { openBottomTab } from './dashboard_steps';

/** Signs out and waits for the sign-in screen. */
export async function signOutFromDrawer(page: Page): Promise<void> {
  await openBottomTab(page, 'الرئيسية');
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await page.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟', { exact: true }).waitFor();
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await page.getByRole('button', { name: 'دخول', exact: true }).waitFor();
}
