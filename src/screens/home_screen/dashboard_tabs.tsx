// The dashboard's fourteen tabs, in drawer order. The drawer rows and their divider,
// the reload rules and the first tab shown all come from this one list; the bottom bar
// and the home tab's shortcuts name their tabs by key.
// Only the home tab comes with the dashboard; the others are later pages.
import type React from 'react';

import type { IconName } from '../../widgets/icon_name';
import { laterPage } from '../later_page';
import { ShimmerVerticalList } from './course_placeholders';
import { HomeTab } from './home_tab';
import { TAB_HEADERS } from './tab_headers';
import { TabPage } from './tab_page';

/** What showing a tab loads again: the course lists or the student's questions. */
export type TabReload = 'courses' | 'questions';

interface TabEntry {
  key: string;
  /** The drawer row's text. */
  title: string;
  /** The drawer row's icon. */
  icon: IconName;
  component: React.ComponentType;
  reloads?: TabReload;
  /** Rows of one group stand together in the drawer; a divider parts the groups. */
  group: 'student' | 'platform';
}

/** A tab shown before its code is in: its header, and the card shapes the course tabs show while loading. */
function TabPlaceholder({ header }: { header: string }) {
  return (
    <TabPage title={header}>
      <ShimmerVerticalList />
    </TabPage>
  );
}

const laterTab = (name: Parameters<typeof laterPage>[0], header: string) => laterPage(name, <TabPlaceholder header={header} />) as React.ComponentType;

export const DASHBOARD_TABS = [
  { key: 'home', title: 'الصفحة الرئيسية', icon: 'home-outline', component: HomeTab, reloads: 'courses', group: 'student' },
  { key: 'profile', title: 'الملف الشخصي', icon: 'account-outline', component: laterTab('ProfileTab', TAB_HEADERS.profile), group: 'student' },
  { key: 'myCourses', title: 'دوراتي', icon: 'book-open-page-variant-outline', component: laterTab('MyCoursesTab', TAB_HEADERS.myCourses), reloads: 'courses', group: 'student' },
  { key: 'catalogue', title: 'الدورات التعليمية', icon: 'compass-outline', component: laterTab('CatalogueTab', TAB_HEADERS.catalogue), reloads: 'courses', group: 'student' },
  { key: 'notebooks', title: 'المذكرات', icon: 'file-pdf-box', component: laterTab('NotebooksTab', TAB_HEADERS.notebooks), group: 'student' },
  { key: 'myQuestions', title: 'أسئلتي', icon: 'forum-outline', component: laterTab('MyQuestionsTab', TAB_HEADERS.myQuestions), reloads: 'questions', group: 'student' },
  { key: 'questionBank', title: 'بنك الأسئلة', icon: 'folder-open-outline', component: laterTab('QuestionBankTab', TAB_HEADERS.questionBank), group: 'student' },
  { key: 'homeworkResults', title: 'نتائج واجباتي', icon: 'clipboard-text-outline', component: laterTab('HomeworkResultsTab', TAB_HEADERS.homeworkResults), group: 'student' },
  { key: 'examResults', title: 'نتائج امتحاناتي', icon: 'trophy-outline', component: laterTab('ExamResultsTab', TAB_HEADERS.examResults), group: 'student' },
  { key: 'wallet', title: 'المحفظة الإلكترونية', icon: 'wallet-outline', component: laterTab('WalletTab', TAB_HEADERS.wallet), group: 'student' },
  { key: 'about', title: 'عن المنصة', icon: 'information-outline', component: laterTab('AboutTab', TAB_HEADERS.about), group: 'platform' },
  { key: 'privacy', title: 'سياسة الخصوصية', icon: 'shield-check-outline', component: laterTab('PrivacyTab', TAB_HEADERS.privacy), group: 'platform' },
  { key: 'officialLinks', title: 'روابطنا الرسمية', icon: 'link-variant', component: laterTab('OfficialLinksTab', TAB_HEADERS.officialLinks), group: 'platform' },
  { key: 'support', title: 'المساعدة', icon: 'help-circle-outline', component: laterTab('HelpTab', TAB_HEADERS.support), group: 'platform' },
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
