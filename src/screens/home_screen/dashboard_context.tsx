import { createContext, useContext } from 'react';

import type { Json } from '../../services/records';
import type { Flag } from '../../helpers/flag';
import { useRequest, type Pending } from '../../hooks/use_promise';
import type { TabKey } from './dashboard_tab_list';

export interface DashboardCounts {
  quizzes_count: number;
  questions_count: number;
}

/** The counts request's outcome: zero counts with the failure when it failed. */
export interface DashboardStats {
  counts: DashboardCounts;
  failure?: unknown;
}

/** What the dashboard frame offers to the tabs inside it. */
export interface Dashboard {
  /** The student record of the current signed-in state. */
  student: Json;
  /** Set when `student` is the record kept from that time, the backend not reached at start. */
  studentLastSeenAt?: number;
  currentTab: TabKey;
  /** On from a tab change until 600 ms later; only the thin loading bar follows it. */
  tabSwitching: Flag;
  changeTab(tab: TabKey): void;
  openDrawer(): void;
  showNotifications(): void;
  /** The latest questions request; replaced, never mutated. */
  questions: Promise<Json>;
  /** Replaces `questions` with a new request, which it returns. */
  loadQuestions(): Promise<Json>;
  dashboardStats: Promise<DashboardStats>;
  /** The catalogue search field's content, kept across tab switches. */
  searchText: string;
  /** `searchText` trimmed and lower-cased. */
  searchQuery: string;
  setSearchText(text: string): void;
  /** Bumped by the dashboard on each change of its own state and on every auth state; restarts the shown tab's request. */
  reloads: number;
}

export const DashboardContext = createContext<Dashboard | null>(null);

export function useDashboard(): Dashboard {
  const dashboard = useContext(DashboardContext);
  if (!dashboard) throw new Error('useDashboard outside the dashboard');
  return dashboard;
}

/**
 * A tab's own request: started when the tab is shown and again each time the
 * dashboard bumps `reloads`, never on the tab's own state updates.
 */
export function useDashboardRequest<T>(request: () => Promise<T>): Pending<T> {
  return useRequest(request, useDashboard().reloads);
}
