// The dashboard's tabs: the list in `dashboard_tab_list.ts` with each tab's component. The
// drawer rows and their divider, the reload rules and the first tab shown all come from it;
// the bottom bar and the home tab's shortcuts name their tabs by key.
// Only the home tab comes with the dashboard; the others are later pages.
import type React from 'react';

import { laterPage } from '../later_page';
import { ShimmerVerticalList } from './course_placeholders';
import { TAB_LIST, type TabKey, type TabListEntry, type TabReload } from './dashboard_tab_list';
import { HomeTab } from './home_tab';
import { TAB_HEADERS } from './tab_headers';
import { TabPage } from './tab_page';

/** A tab shown before its code is in: its header, and the card shapes the course tabs show while loading. */
function TabPlaceholder({ header }: { header: string }) {
  return (
    <TabPage title={header}>
      <ShimmerVerticalList />
    </TabPage>
  );
}

const laterTab = (name: Parameters<typeof laterPage>[0], header: string) => laterPage(name, <TabPlaceholder header={header} />) as React.ComponentType;

const COMPONENTS: Record<TabKey, React.ComponentType> = {
  home: HomeTab,
  profile: laterTab('ProfileTab', TAB_HEADERS.profile),
  myCourses: laterTab('MyCoursesTab', TAB_HEADERS.myCourses),
  catalogue: laterTab('CatalogueTab', TAB_HEADERS.catalogue),
  notebooks: laterTab('NotebooksTab', TAB_HEADERS.notebooks),
  myQuestions: laterTab('MyQuestionsTab', TAB_HEADERS.myQuestions),
  questionBank: laterTab('QuestionBankTab', TAB_HEADERS.questionBank),
  homeworkResults: laterTab('HomeworkResultsTab', TAB_HEADERS.homeworkResults),
  examResults: laterTab('ExamResultsTab', TAB_HEADERS.examResults),
  wallet: laterTab('WalletTab', TAB_HEADERS.wallet),
  about: laterTab('AboutTab', TAB_HEADERS.about),
  privacy: laterTab('PrivacyTab', TAB_HEADERS.privacy),
  officialLinks: laterTab('OfficialLinksTab', TAB_HEADERS.officialLinks),
  support: laterTab('HelpTab', TAB_HEADERS.support),
};

export type DashboardTab = TabListEntry & { key: TabKey; component: React.ComponentType };

export const DASHBOARD_TABS: readonly DashboardTab[] = TAB_LIST.map((tab) => ({ ...tab, component: COMPONENTS[tab.key] }));

/** The tab the dashboard opens on. */
export const FIRST_TAB: TabKey = TAB_LIST[0].key;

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
