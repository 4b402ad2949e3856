// Steps on the signed-in dashboard shared by the browser tests: counters,
// drawer rows, bottom bar, course cards, the requests sent, and settling.
import type { Locator, Page } from 'playwright-core';

import type { AppPage } from './app_page';
import { waitForNoSpinner } from './faults';
import { signInToDashboard } from './sign_in';

/** The counter card with this label ("كورساتي", "اختباراتي", "أسئلتي"). */
export function counterValue(page: Page, label: string): Locator {
  return page.getByTestId(`stat-${label}`).getByTestId('stat-value');
}

/** Waits until no counter shows "..." any more and returns the three values by label. */
export async function settledCounters(page: Page): Promise<Record<string, string>> {
  const labels = ['كورساتي', 'اختباراتي', 'أسئلتي'];
  const values: Record<string, string> = {};
  for (const label of labels) {
    const value = counterValue(page, label);
    await value.filter({ hasNotText: '...' }).waitFor();
    values[label] = (await value.textContent()) ?? '';
  }
  return values;
}

/** The side drawer's panel. */
export function drawer(page: Page): Locator {
  return page.getByTestId('side-drawer');
}

/** Opens the side drawer from the menu button of whichever header is shown. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  const panel = drawer(page);
  await panel.waitFor();
  // The panel slides in; wait until it has stopped moving before tapping rows.
  await waitForStillBox(panel);
  return panel;
}

/** Taps a drawer row and waits for the drawer to go away. */
export async function chooseDrawerRow(page: Page, title: string): Promise<void> {
  const panel = await openDrawer(page);
  await panel.getByRole('button', { name: title, exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

/** The title of the header row shown on top of the tab (the row that holds the menu button). */
export async function headerTitle(page: Page): Promise<string> {
  // The row is the menu button's nearest ancestor with a text child: the title.
  const row = page.getByRole('button', { name: 'القائمة', exact: true }).locator('xpath=ancestor::div[div[@dir="auto"]][1]');
  return (await row.locator(':scope > div[dir="auto"]').allTextContents()).join(' ').trim();
}

/** A bottom bar item by its label. */
export function bottomItem(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The label of the highlighted bottom bar item. */
export async function selectedBottomItem(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** A course card of the list that is shown, by the course's title. */
export function courseCard(page: Page, title: string): Locator {
  return page.getByTestId('course-card').filter({ has: page.getByText(title, { exact: true }) });
}

/** The titles of the course cards on the page, in document order. */
export async function courseCardTitles(page: Page): Promise<string[]> {
  const cards = page.getByTestId('course-card');
  const titles: string[] = [];
  for (const card of await cards.all()) titles.push(((await card.locator('div[dir="auto"]').first().textContent()) ?? '').trim());
  return titles;
}

/** The backend requests for the course lists and details (not the dev endpoints). */
export function courseRequests(app: AppPage): string[] {
  return app.requests.filter((request) => request.method !== 'OPTIONS' && new URL(request.url).pathname.startsWith('/courses/')).map((request) => request.url);
}

/** Requests the page sent to the API origin, preflights left out. */
export function apiRequests(app: AppPage, apiUrl: string): { method: string; path: string }[] {
  return app.requests
    .filter((request) => request.method !== 'OPTIONS' && request.url.startsWith(apiUrl))
    .map((request) => ({ method: request.method, path: new URL(request.url).pathname + new URL(request.url).search }));
}

/** Resolves once the element's box has stayed put for a few frames (slides and fades have ended). */
export async function waitForStillBox(locator: Locator): Promise<void> {
  let last = '';
  for (let still = 0; still < 3; ) {
    const box = JSON.stringify(await locator.boundingBox());
    still = box === last ? still + 1 : 0;
    last = box;
    await locator.page().waitForTimeout(50);
  }
}

// What the dashboard asks for when it opens; a fault injected after these cannot hit them.
const DASHBOARD_LOADS = ['/courses/me', '/auth/me/quizzes/attempts', '/questions/'];

/** Signs in and waits until the dashboard's first loads have answered and nothing is busy. */
export async function signInAndSettle(page: Page, email: string, shownName: string): Promise<void> {
  const loads = DASHBOARD_LOADS.map((path) => page.waitForResponse((response) => new URL(response.url()).pathname === path));
  await signInToDashboard(page, email);
  await Promise.all(loads);
  await page.getByText(shownName, { exact: true }).waitFor();
  await waitForNoSpinner(page);
}

/** Taps a bottom bar item. */
export async function openBottomTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** Opens the wallet tab from the home tab's shortcut grid. */
export async function openWallet(page: Page): Promise<void> {
  await openBottomTab(page, 'الرئيسية');
  await page.getByTestId('shortcut-grid').getByText('المحفظة الإلكترونية', { exact: true }).click();
}
