// The dashboard's fourteen tabs, in drawer order, as plain data: what the drawer, the bottom
// bar and the shortcuts name a tab by, with no component, so the dashboard's own modules and
// the browser tests' walks can all read it (`dashboard_tabs.tsx` gives each its component).
import type { IconName } from '../../widgets/icon_name';

/** What showing a tab loads again: the course lists or the student's questions. */
export type TabReload = 'courses' | 'questions';

export interface TabListEntry {
  key: string;
  /** The drawer row's text. */
  title: string;
  /** The drawer row's icon. */
  icon: IconName;
  reloads?: TabReload;
  /** Rows of one group stand together in the drawer; a divider parts the groups. */
  group: 'student' | 'platform';
}

export const TAB_LIST = [
  { key: 'home', title: 'الصفحة الرئيسية', icon: 'home-outline', reloads: 'courses', group: 'student' },
  { key: 'profile', title: 'الملف الشخصي', icon: 'account-outline', group: 'student' },
  { key: 'myCourses', title: 'دوراتي', icon: 'book-open-page-variant-outline', reloads: 'courses', group: 'student' },
  { key: 'catalogue', title: 'الدورات التعليمية', icon: 'compass-outline', reloads: 'courses', group: 'student' },
  { key: 'notebooks', title: 'المذكرات', icon: 'file-pdf-box', group: 'student' },
  { key: 'myQuestions', title: 'أسئلتي', icon: 'forum-outline', reloads: 'questions', group: 'student' },
  { key: 'questionBank', title: 'بنك الأسئلة', icon: 'folder-open-outline', group: 'student' },
  { key: 'homeworkResults', title: 'نتائج واجباتي', icon: 'clipboard-text-outline', group: 'student' },
  { key: 'examResults', title: 'نتائج امتحاناتي', icon: 'trophy-outline', group: 'student' },
  { key: 'wallet', title: 'المحفظة الإلكترونية', icon: 'wallet-outline', group: 'student' },
  { key: 'about', title: 'عن المنصة', icon: 'information-outline', group: 'platform' },
  { key: 'privacy', title: 'سياسة الخصوصية', icon: 'shield-check-outline', group: 'platform' },
  { key: 'officialLinks', title: 'روابطنا الرسمية', icon: 'link-variant', group: 'platform' },
  { key: 'support', title: 'المساعدة', icon: 'help-circle-outline', group: 'platform' },
] as const satisfies readonly TabListEntry[];

export type TabKey = (typeof TAB_LIST)[number]['key'];
