// Every screen and dialog a student can reach, in walks that each start on a
// fresh page: the accessibility and large-font suites check the page at each stop.
import type { Page } from 'playwright-core';

import { TAB_LIST } from '../../src/screens/home_screen/dashboard_tab_list';
import { ACTIVATE, expandUnit, openCodeSheet, redeemResult, submitCode } from './course_details_steps';
import { drawer, openDrawer, waitForStillBox } from './dashboard_steps';
import { SPINNER, injectFaults, waitForNoSpinner } from './faults';
import { firstPdfPage, goBack, openLessonFromDashboard } from './lessons';
import { signInToDashboard, submitSignIn } from './sign_in';
import { openDrawerTab } from './tab_suite';

/** A copy of the demo student that only the tours visit. */
export const TOUR_ACCOUNT = 'tour@falorin.local';
/** An account without a student record that only the tours sign in with (another suite completes newcomer@'s). */
const TOUR_NEWCOMER = 'tour-newcomer@falorin.local';

const MECHANICS = 'الميكانيكا للصف الثالث الثانوي';
const FIRST_UNIT = 'الوحدة الأولى: الحركة في خط مستقيم';

/** The drawer rows after the home page, each a tab of the dashboard: the app's own list, so a new tab is walked too. */
export const DRAWER_TABS = TAB_LIST.slice(1).map((tab) => tab.title);

export interface Walk {
  name: string;
  /** Calls `stop` with a name once the page shows each screen or dialog of the walk. */
  run(page: Page, stop: (name: string) => Promise<void>): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until nothing spins, moves or waits for a font. */
export async function settle(page: Page): Promise<void> {
  await waitForNoSpinner(page, 15_000);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350); // fades and slides of dialogs and sheets end
}

export const WALKS: readonly Walk[] = [
  {
    name: 'signed out',
    async run(page, stop) {
      await button(page, 'دخول').waitFor();
      await stop('sign_in');
      await button(page, 'إنشاء حساب جديد').click();
      await button(page, 'تسجيل الحساب الجديد').waitFor();
      await stop('registration');
      await button(page, 'سجل دخولك').click();
      await button(page, 'نسيت كلمة المرور؟').click();
      await button(page, 'إرسال رابط الاستعادة').waitFor();
      await stop('recovery');
      await page.getByLabel('البريد الإلكتروني أو رقم الهاتف', { exact: true }).fill('student@falorin.local');
      await button(page, 'إرسال رابط الاستعادة').click();
      await page.getByText('تم بنجاح', { exact: true }).waitFor();
      await stop('recovery_success_dialog');
    },
  },
  {
    name: 'profile form',
    async run(page, stop) {
      await submitSignIn(page, TOUR_NEWCOMER);
      await page.getByText('إكمال الملف الشخصي', { exact: true }).waitFor();
      await stop('profile_form');
    },
  },
  {
    name: 'device limit',
    async run(page, stop) {
      await submitSignIn(page, 'limit@falorin.local');
      await button(page, 'تقديم الطلب').waitFor();
      await stop('device_limit_dialog');
    },
  },
  {
    name: 'dashboard',
    async run(page, stop) {
      await signInToDashboard(page, TOUR_ACCOUNT);
      await page.getByTestId('stat-كورساتي').getByTestId('stat-value').filter({ hasNotText: '...' }).waitFor();
      await stop('home');
      await openDrawer(page);
      await stop('drawer');
      await page.keyboard.press('Escape');
      await drawer(page).getByText('الملف الشخصي', { exact: true }).click();
      await drawer(page).waitFor({ state: 'detached' });
      for (const [index, title] of DRAWER_TABS.entries()) {
        if (index > 0) await openDrawerTab(page, title);
        await page.locator(SPINNER).first().waitFor({ state: 'detached' }).catch(() => undefined);
        await stop(`tab_${index + 1}`);
      }
    },
  },
  {
    name: 'course',
    async run(page, stop) {
      await signInToDashboard(page, TOUR_ACCOUNT);
      await page.getByRole('tab', { name: 'الدورات', exact: true }).click();
      await page.getByTestId('course-card').filter({ hasText: 'الكهربية للصف الثالث الثانوي' }).first().click();
      await page.getByTestId('activation-bar').waitFor();
      await page.getByTestId('unit-tile').first().click();
      await stop('course_details_unit_open');
      await openCodeSheet(page);
      await stop('code_sheet');
      await submitCode(page, 'MECH-2026-0001');
      await redeemResult(page, 'خطأ في التفعيل');
      await stop('code_failure_dialog');
      await page.getByTestId('redeem-result-dialog').getByRole('button', { name: 'حاول مرة أخرى' }).click();
      await page.getByTestId('redeem-result-dialog').waitFor({ state: 'detached' });
      // A canned acceptance, so no code is used up and the course stays locked for the next walk.
      await injectFaults({ answerNext: { count: 1, path: '/codes/redeem', body: { message: 'تم تفعيل الكورس بنجاح!' } } });
      await openCodeSheet(page);
      await submitCode(page, 'ELEC-2026-0003');
      await redeemResult(page, 'تم التفعيل بنجاح');
      await stop('code_success_dialog');
      await page.getByTestId('redeem-result-dialog').getByRole('button').last().click();
      await page.getByTestId('redeem-result-dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: ACTIVATE }).waitFor();
      await goBack(page);
      await page.getByTestId('course-title').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
      await openLessonFromDashboard(page, { course: MECHANICS, unit: FIRST_UNIT, lesson: 'ملخص الوحدة الأولى' });
      await firstPdfPage(page).waitFor({ timeout: 20_000 });
      await stop('pdf_page');
      await goBack(page);
      await page.getByTestId('course-title').waitFor();
      await expandUnit(page, 'الوحدة الثانية: قوانين نيوتن');
      await page.getByText('قانون نيوتن الثاني (فيديو مباشر)', { exact: true }).click();
      await page.locator('video').waitFor();
      await waitForStillBox(page.locator('video'));
      await stop('video_player');
    },
  },
];
