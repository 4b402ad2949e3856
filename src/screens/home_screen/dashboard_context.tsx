import { createContext, useContext, useMemo } from 'react';

import type { Json } from '../../services/records';
import type { Flag } from '../../widgets/flag';
import { usePromise, type Pending } from '../../widgets/use_promise';

export interface DashboardCounts {
  quizzes_count: number;
  questions_count: number;
}

/** What the dashboard frame offers to the tabs inside it. */
export interface Dashboard {
  /** The student record of the current signed-in state. */
  student: Json;
  currentIndex: number;
  /** On from a tab change until 600 ms later; only the thin loading bar follows it. */
  tabSwitching: Flag;
  changeTab(index: number): void;
  openDrawer(): void;
  showNotifications(): void;
  /** The latest questions request; replaced, never mutated. */
  questions: Promise<Json>;
  loadQuestions(): void;
  dashboardStats: Promise<DashboardCounts>;
  /** The catalogue search field's content, kept across tab switches. */
  searchText: string;
  /** `searchText` trimmed and lower-cased. */
  searchQuery: string;
  setSearchText(text: string): void;
  /** Grows on each redraw of the dashboard itself (its own state or the auth state changing). */
  redraw: number;
}

export const DashboardContext = createContext<Dashboard | null>(null);

export function useDashboard(): Dashboard {
  const dashboard = useContext(DashboardContext);
  if (!dashboard) throw new Error('useDashboard outside the dashboard');
  return dashboard;
}

/**
 * A tab's own request: started when the tab is shown and again on each redraw
 * of the dashboard, never on the tab's own state updates.
 */
export function useDashboardRequest<T>(request: () => Promise<T>): Pending<T> {
  const { redraw } = useDashboard();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const promise = useMemo(() => request(), [redraw]);
  return usePromise(promise);
}
