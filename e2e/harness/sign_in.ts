// Shared steps of the browser tests: signing in through the screen, and the
// local backend's development endpoints.
import type { Page } from 'playwright-core';

import { env } from './app_page';

export const DEMO_PASSWORD = 'Falorin@123';

export const field = {
  identifier: 'البريد الإلكتروني أو رقم الهاتف',
  password: 'كلمة المرور',
};

/** Types the pair into the sign-in form and presses "دخول". */
export async function submitSignIn(page: Page, identifier: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel(field.identifier, { exact: true }).fill(identifier);
  await page.getByLabel(field.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
}

/** Signs in and waits for the dashboard's bottom bar. */
export async function signInToDashboard(page: Page, identifier: string, password = DEMO_PASSWORD): Promise<void> {
  await submitSignIn(page, identifier, password);
  await page.getByText('حسابي', { exact: true }).waitFor();
}

/** Calls a development endpoint of the local backend (loopback only). */
export async function devServer<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  const response = await fetch(env.apiUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}
