import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { useSnackBarInset } from '../../widgets/snack_bar';
import type { Json } from '../../services/records';
import { BottomBar } from './bottom_bar';
import { CatalogueTab, MyCoursesTab } from './catalogue_tabs';
import { DashboardContext, type Dashboard } from './dashboard_context';
import { followedLater, sendCourseFetch, reloadForTab, type DashboardStart } from './dashboard_loads';
import { DrawerContent } from './drawer_content';
import { HomeTab } from './home_tab';
import { AboutTab, HelpTab, NotebooksTab, OfficialLinksTab, PrivacyTab } from './info_tabs';
import { NotificationsSheet, type SheetHandle } from './notifications_sheet';
import { ProfileTab } from './profile_tab';
import { MyQuestionsTab, QuestionBankTab } from './questions_tabs';
import { SideDrawer, type DrawerHandle } from './side_drawer';
import { SignOutDialog, type DialogHandle } from './sign_out_dialog';
import { searchQueryOf } from './course_lists';
import { useTabSwitching } from './use_tab_switching';
import { ExamResultsTab, HomeworkResultsTab, WalletTab } from './wallet_tabs';

/** Tab contents by index; only the shown one is built. */
const TABS: readonly React.ComponentType[] = [
  HomeTab,
  ProfileTab,
  MyCoursesTab,
  CatalogueTab,
  NotebooksTab,
  MyQuestionsTab,
  QuestionBankTab,
  HomeworkResultsTab,
  ExamResultsTab,
  WalletTab,
  AboutTab,
  PrivacyTab,
  OfficialLinksTab,
  HelpTab,
];

/** How many times the calling component has rendered. */
function useRenderCount(): number {
  const count = useRef(0);
  // Counting renders is the point here, so the ref is read while rendering.
  // eslint-disable-next-line react-hooks/refs
  return ++count.current;
}

/**
 * The signed-in student's dashboard: fourteen tabs, the side drawer and the bottom bar.
 * `start` holds the start loads, which its parent sends before this first renders.
 */
export default function HomeScreen({ start }: { start: DashboardStart }) {
  const auth = useBloc(AuthBloc);
  const authState = useBlocState(auth);
  const courseBloc = useBloc(CourseBloc);
  const insets = useSafeAreaInsets();
  const api = auth.apiService;

  // The grade is read when the fetch is sent, from the auth state of that moment.
  const fetchCourses = useCallback(() => sendCourseFetch({ auth, courses: courseBloc }), [auth, courseBloc]);
  // The questions are replaced on reloads, the counts never.
  const [questions, setQuestions] = useState<Promise<Json>>(start.questions);
  const [searchText, setSearchText] = useState('');

  const loadQuestions = useCallback(() => {
    const request = followedLater(api.getQuestions());
    setQuestions(request);
    return request;
  }, [api]);
  const onTabChanged = useCallback((index: number) => reloadForTab(index, { fetchCourses, loadQuestions }), [fetchCourses, loadQuestions]);
  const { currentIndex, tabSwitching, changeTab } = useTabSwitching(onTabChanged);

  // Snack bars float above the bottom bar while the dashboard is shown.
  const setSnackInset = useSnackBarInset();
  useEffect(() => () => setSnackInset(0), [setSnackInset]);

  const drawer = useRef<DrawerHandle>(null);
  const notifications = useRef<SheetHandle>(null);
  const signOut = useRef<DialogHandle>(null);
  const openDrawer = useCallback(() => drawer.current?.open(), []);
  const showNotifications = useCallback(() => notifications.current?.open(), []);

  // Counts the dashboard's own redraws (its state, the auth state); tab-local updates do not reach here.
  const redraw = useRenderCount();

  if (!(authState instanceof AuthAuthenticated)) {
    return (
      <View style={styles.center}>
        <AppLoadingIndicator size={40} />
      </View>
    );
  }

  const dashboard: Dashboard = {
    student: authState.student,
    currentIndex,
    tabSwitching,
    changeTab,
    openDrawer,
    showNotifications,
    questions,
    loadQuestions,
    dashboardStats: start.dashboardStats,
    searchText,
    searchQuery: searchQueryOf(searchText),
    setSearchText,
    redraw,
  };
  const Tab = TABS[currentIndex];

  return (
    <DashboardContext.Provider value={dashboard}>
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={styles.fill}>
          <Tab />
        </View>
        <View onLayout={(event) => setSnackInset(event.nativeEvent.layout.height)}>
          <BottomBar currentIndex={currentIndex} onSelect={changeTab} />
        </View>
        <SideDrawer ref={drawer}>
          {(close) => (
            <DrawerContent
              student={authState.student}
              currentIndex={currentIndex}
              onSelect={(index) => {
                changeTab(index);
                close();
              }}
              onSignOut={() => {
                close();
                signOut.current?.open();
              }}
            />
          )}
        </SideDrawer>
        <NotificationsSheet ref={notifications} />
        <SignOutDialog ref={signOut} />
      </View>
    </DashboardContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
