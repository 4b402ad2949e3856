import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { RefreshBarContext, RefreshHolds } from '../../widgets/last_seen';
import { useLinkReturn } from '../../hooks/use_link_return';
import { useSnackBarInset } from '../../widgets/snack_bar';
import type { Json } from '../../services/records';
import { BottomBar } from './bottom_bar';
import { searchQueryOf } from './course_lists';
import { DashboardContext, type Dashboard } from './dashboard_context';
import { followedLater, loadDashboardStats, sendCourseFetch, type DashboardStart } from './dashboard_loads';
import type { TabKey } from './dashboard_tab_list';
import { dashboardTab, reloadForTab } from './dashboard_tabs';
import { DrawerContent } from './drawer_content';
import { NotificationsSheet, type SheetHandle } from './notifications_sheet';
import { SideDrawer, type DrawerHandle } from './side_drawer';
import { SignOutDialog, type DialogHandle } from './sign_out_dialog';
import { useTabSwitching } from './use_tab_switching';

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
  // Bumped with every change of the dashboard's own state and on every auth state, in
  // the handler that makes the change, so the shown tab's request restarts from an effect.
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => setReloads((count) => count + 1), []);
  useBlocListener(auth, reload);

  // The questions are replaced on reloads, the counts only when the link comes back.
  const [questions, setQuestions] = useState<Promise<Json>>(start.questions);
  const [dashboardStats, setDashboardStats] = useState(start.dashboardStats);
  const [searchText, setSearchText] = useState('');
  const changeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      reload();
    },
    [reload],
  );

  const loadQuestions = useCallback(() => {
    const request = followedLater(api.getQuestions());
    setQuestions(request);
    reload();
    return request;
  }, [api, reload]);
  const onTabChanged = useCallback(
    (tab: TabKey) => {
      reload();
      reloadForTab(tab, { courses: fetchCourses, questions: loadQuestions });
    },
    [reload, fetchCourses, loadQuestions],
  );
  // The switching flag is not the dashboard's state: clearing it redraws the thin bar alone.
  const { currentTab, tabSwitching, changeTab } = useTabSwitching(onTabChanged);

  // The link is back: the shown tab loads again as when it was chosen, the home tab with its counts.
  const refreshShownTab = useCallback(() => {
    onTabChanged(currentTab);
    if (currentTab === 'home') setDashboardStats(loadDashboardStats(api));
  }, [onTabChanged, currentTab, api]);
  useLinkReturn(refreshShownTab, useIsFocused());

  // Snack bars float above the bottom bar while the dashboard is shown.
  const setSnackInset = useSnackBarInset();
  useEffect(() => () => setSnackInset(0), [setSnackInset]);

  const drawer = useRef<DrawerHandle>(null);
  const notifications = useRef<SheetHandle>(null);
  const signOut = useRef<DialogHandle>(null);
  const [refreshHolds] = useState(() => new RefreshHolds());
  const openDrawer = useCallback(() => drawer.current?.open(), []);
  const showNotifications = useCallback(() => notifications.current?.open(), []);

  if (!(authState instanceof AuthAuthenticated)) {
    return (
      <View style={styles.center}>
        <AppLoadingIndicator size={40} />
      </View>
    );
  }

  const dashboard: Dashboard = {
    student: authState.student,
    studentLastSeenAt: authState.lastSeenAt,
    currentTab,
    tabSwitching,
    changeTab,
    openDrawer,
    showNotifications,
    questions,
    loadQuestions,
    dashboardStats,
    searchText,
    searchQuery: searchQueryOf(searchText),
    setSearchText: changeSearchText,
    reloads,
  };
  const Tab = dashboardTab(currentTab).component;

  return (
    <DashboardContext.Provider value={dashboard}>
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <View style={styles.fill}>
          <RefreshBarContext.Provider value={refreshHolds}>
            <Tab />
          </RefreshBarContext.Provider>
        </View>
        <View onLayout={(event) => setSnackInset(event.nativeEvent.layout.height)}>
          <BottomBar currentTab={currentTab} onSelect={changeTab} />
        </View>
        <SideDrawer ref={drawer}>
          {(close) => (
            <DrawerContent
              student={authState.student}
              currentTab={currentTab}
              onSelect={(tab) => {
                changeTab(tab);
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
