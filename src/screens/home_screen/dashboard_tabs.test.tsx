/*
 * Checks the tab table against hand-written expectations: the first tab and the drawer's two
 * groups, what a switch reloads, and the header shown while a later page is pending. `laterPage`
 * is mocked to give a component that renders its fallback, so the `component` of a later tab is
 * its placeholder here. The expected titles and headers are written out, so a changed title, order
 * or group fails until both sides agree.
 */
import { screen } from '@testing-library/react-native';

import type { TabKey } from './dashboard_tab_list';
import { DASHBOARD_TABS, DRAWER_GROUPS, FIRST_TAB, reloadForTab } from './dashboard_tabs';
import { renderTab } from './tab_test_support';

// The later pages' code never arrives: every tab but home shows what stands in for it.
jest.mock('../later_page', () => ({ laterPage: (_name: string, fallback: React.ReactNode) => () => fallback }));

it('opens on the home tab and parts the drawer after the wallet', () => {
  expect(FIRST_TAB).toBe('home');
  expect(DRAWER_GROUPS.map((group) => group.map((tab) => tab.title))).toEqual([
    ['الصفحة الرئيسية', 'الملف الشخصي', 'دوراتي', 'الدورات التعليمية', 'المذكرات', 'أسئلتي', 'بنك الأسئلة', 'نتائج واجباتي', 'نتائج امتحاناتي', 'المحفظة الإلكترونية'],
    ['عن المنصة', 'سياسة الخصوصية', 'روابطنا الرسمية', 'المساعدة'],
  ]);
  expect(new Set(DASHBOARD_TABS.map((tab) => tab.key)).size).toBe(14);
});

/**
 * Written by hand, not read from the entries' `reloads`: `wallet` must call neither loader,
 * `catalogue` the course one once, and a wrong entry in the table cannot agree with itself.
 */
const COURSE_TABS: TabKey[] = ['home', 'myCourses', 'catalogue'];

it.each(DASHBOARD_TABS.map(({ key }) => key))('switching to %s reloads only what it shows', (tab) => {
  const loads = { courses: jest.fn(), questions: jest.fn() };
  reloadForTab(tab, loads);
  expect(loads.courses).toHaveBeenCalledTimes(COURSE_TABS.includes(tab) ? 1 : 0);
  expect(loads.questions).toHaveBeenCalledTimes(tab === 'myQuestions' ? 1 : 0);
});

it.each<[TabKey, string]>([
  ['profile', 'حسابي الشخصي'],
  ['myCourses', 'دوراتي الدراسية'],
  ['catalogue', 'الدورات التعليمية'],
  ['notebooks', 'المذكرات والكتب'],
  ['myQuestions', 'أسئلتي'],
  ['questionBank', 'بنك الأسئلة والتدريبات'],
  ['homeworkResults', 'نتائج الواجبات'],
  ['examResults', 'نتائج امتحاناتي (الكويزات)'],
  ['wallet', 'المحفظة الإلكترونية'],
  ['about', 'عن منصة فالورين'],
  ['privacy', 'سياسة الخصوصية'],
  ['officialLinks', 'روابطنا الرسمية'],
  ['support', 'المساعدة والدعم الفني'],
])('%s shown before its code is in carries its header, "%s"', (key, header) => {
  const Tab = DASHBOARD_TABS.find((tab) => tab.key === key)!.component;
  renderTab(<Tab />, { dashboard: { currentTab: key } });
  expect(screen.getByText(header)).toBeTruthy();
});
