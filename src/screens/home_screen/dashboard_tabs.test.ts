/*
 * Guards the tab list's order, its drawer grouping and its reload rules, using plain mocks in
 * place of the real loads.
 */
import { DASHBOARD_TABS, DRAWER_GROUPS, FIRST_TAB, reloadForTab, type TabKey } from './dashboard_tabs';

it('opens on the home tab and parts the drawer after the wallet', () => {
  expect(FIRST_TAB).toBe('home');
  expect(DRAWER_GROUPS.map((group) => group.map((tab) => tab.title))).toEqual([
    ['الصفحة الرئيسية', 'الملف الشخصي', 'دوراتي', 'الدورات التعليمية', 'المذكرات', 'أسئلتي', 'بنك الأسئلة', 'نتائج واجباتي', 'نتائج امتحاناتي', 'المحفظة الإلكترونية'],
    ['عن المنصة', 'سياسة الخصوصية', 'روابطنا الرسمية', 'المساعدة'],
  ]);
  // A repeated key would shrink the set below 14, and in the key lookup the later tab would
  // replace the earlier one.
  expect(new Set(DASHBOARD_TABS.map((tab) => tab.key)).size).toBe(14);
});

/**
 * Tabs outside this list must not fetch courses.
 */
const COURSE_TABS: TabKey[] = ['home', 'myCourses', 'catalogue'];

it.each(DASHBOARD_TABS.map(({ key }) => key))('switching to %s reloads only what it shows', (tab) => {
  const loads = { courses: jest.fn(), questions: jest.fn() };
  reloadForTab(tab, loads);
  expect(loads.courses).toHaveBeenCalledTimes(COURSE_TABS.includes(tab) ? 1 : 0);
  expect(loads.questions).toHaveBeenCalledTimes(tab === 'myQuestions' ? 1 : 0);
});
