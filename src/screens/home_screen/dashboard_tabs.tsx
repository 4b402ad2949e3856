// The dashboard's fourteen tabs, in drawer order. The drawer rows and their divider,
// the reload rules and the first tab shown all come from this one list; the bottom bar
// and the home tab's shortcuts name their tabs by key.
// Only the home tab comes with the dashboard; the others are later pages.
import type React from 'react';

import type { IconName } from '../../widgets/icon_name';
import { laterPage } from '../later_page';
import { ShimmerVerticalList } from './course_placeholders';
import { useDashboard } from './dashboard_context';
import { HomeTab } from './home_tab';
import { TabPage } from './tab_page';

/** What showing a tab loads again: the course lists or the student's questions. */
export type TabReload = 'courses' | 'questions';

interface TabEntry {
  key: string;
  /** The drawer row's text. */
  title: string;
  /** The tab's header; the home tab draws a header of its own. */
  header?: string;
  /** The drawer row's icon. */
  icon: IconName;
  component: React.ComponentType;
  reloads?: TabReload;
  /** Rows of one group stand together in the drawer; a divider parts the groups. */
  group: 'student' | 'platform';
}

/** A tab shown before its code is in: its header, and the card shapes the course tabs show while loading. */
function TabPlaceholder() {
  const tab = dashboardTab(useDashboard().currentTab);
  return (
    <TabPage title={tab.header ?? tab.title}>
      <ShimmerVerticalList />
    </TabPage>
  );
}

const laterTab = (name: Parameters<typeof laterPage>[0]) => laterPage(name, <TabPlaceholder />) as React.ComponentType;

export const DASHBOARD_TABS = [
  { key: 'home', title: 'الصفحة الرئيسية', icon: 'home-outline', component: HomeTab, reloads: 'courses', group: 'student' },
  { key: 'profile', title: 'الملف الشخصي', header: 'حسابي الشخصي', icon: 'account-outline', component: laterTab('ProfileTab'), group: 'student' },
  { key: 'myCourses', title: 'دوراتي', header: 'دوراتي الدراسية', icon: 'book-open-page-variant-outline', component: laterTab('MyCoursesTab'), reloads: 'courses', group: 'student' },
  { key: 'catalogue', title: 'الدورات التعليمية', header: 'الدورات التعليمية', icon: 'compass-outline', component: laterTab('CatalogueTab'), reloads: 'courses', group: 'student' },
  { key: 'notebooks', title: 'المذكرات', header: 'المذكرات والكتب', icon: 'file-pdf-box', component: laterTab('NotebooksTab'), group: 'student' },
  { key: 'myQuestions', title: 'أسئلتي', header: 'أسئلتي', icon: 'forum-outline', component: laterTab('MyQuestionsTab'), reloads: 'questions', group: 'student' },
  { key: 'questionBank', title: 'بنك الأسئلة', header: 'بنك الأسئلة والتدريبات', icon: 'folder-open-outline', component: laterTab('QuestionBankTab'), group: 'student' },
  { key: 'homeworkResults', title: 'نتائج واجباتي', header: 'نتائج الواجبات', icon: 'clipboard-text-outline', component: laterTab('HomeworkResultsTab'), group: 'student' },
  { key: 'examResults', title: 'نتائج امتحاناتي', header: 'نتائج امتحاناتي (الكويزات)', icon: 'trophy-outline', component: laterTab('ExamResultsTab'), group: 'student' },
  { key: 'wallet', title: 'المحفظة الإلكترونية', header: 'المحفظة الإلكترونية', icon: 'wallet-outline', component: laterTab('WalletTab'), group: 'student' },
  { key: 'about', title: 'عن المنصة', header: 'عن منصة فالورين', icon: 'information-outline', component: laterTab('AboutTab'), group: 'platform' },
  { key: 'privacy', title: 'سياسة الخصوصية', header: 'سياسة الخصوصية', icon: 'shield-check-outline', component: laterTab('PrivacyTab'), group: 'platform' },
  { key: 'officialLinks', title: 'روابطنا الرسمية', header: 'روابطنا الرسمية', icon: 'link-variant', component: laterTab('OfficialLinksTab'), group: 'platform' },
  { key: 'support', title: 'المساعدة', header: 'المساعدة والدعم الفني', icon: 'help-circle-outline', component: laterTab('HelpTab'), group: 'platform' },
] as const satisfies readonly TabEntry[];

export type TabKey = (typeof DASHBOARD_TABS)[number]['key'];

export type DashboardTab = TabEntry & { key: TabKey };

/** The tab the dashboard opens on. */
export const FIRST_TAB: TabKey = DASHBOARD_TABS[0].key;

const BY_KEY = new Map<TabKey, DashboardTab>(DASHBOARD_TABS.map((tab) => [tab.key, tab]));

export function dashboardTab(key: TabKey): DashboardTab {
  return BY_KEY.get(key)!;
}

/** The drawer's rows, group by group in list order. */
export const DRAWER_GROUPS: readonly (readonly DashboardTab[])[] = DASHBOARD_TABS.reduce<DashboardTab[][]>((groups, tab, index) => {
  if (index > 0 && DASHBOARD_TABS[index - 1].group === tab.group) groups[groups.length - 1].push(tab);
  else groups.push([tab]);
  return groups;
}, []);

/** What switching to `key` reloads. */
export function reloadForTab(key: TabKey, loads: Record<TabReload, () => void>): void {
  const reload = dashboardTab(key).reloads;
  if (reload) loads[reload]();
}
