/*
 * Pins the bottom bar's items, their order and the item each dashboard tab lights.
 */
import { BOTTOM_ITEMS, itemForTab } from './bottom_bar';
import type { TabKey } from './dashboard_tab_list';
import { DASHBOARD_TABS } from './dashboard_tabs';

it('maps its five items to their tabs', () => {
  expect(BOTTOM_ITEMS.map((item) => [item.label, item.tab])).toEqual([
    ['الرئيسية', 'home'],
    ['دوراتي', 'myCourses'],
    ['الدورات', 'catalogue'],
    ['أسئلتي', 'myQuestions'],
    ['حسابي', 'profile'],
  ]);
});

/**
 * Tabs missing here are expected to light the first item, so a newly added tab is tested for that
 * fallback automatically.
 */
const OWN_ITEM: Partial<Record<TabKey, string>> = { profile: 'حسابي', myCourses: 'دوراتي', catalogue: 'الدورات', myQuestions: 'أسئلتي' };
it.each(DASHBOARD_TABS.map(({ key }) => [key, OWN_ITEM[key] ?? 'الرئيسية']))('the %s tab lights "%s"', (tab, label) => {
  expect(BOTTOM_ITEMS[itemForTab(tab as TabKey)].label).toBe(label);
});
