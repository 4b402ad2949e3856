import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthCheckRequested } from './blocs/auth/auth_event';
import { AuthAuthenticated, AuthChecking, AuthInitial, AuthLoading, type AuthState } from './blocs/auth/auth_state';
import { BlocRegistry, BlocScope, useBloc, useBlocRegistry, useBlocState, type BlocFactories } from './blocs/bloc_scope';
import { CourseBloc } from './blocs/course/course_bloc';
import { CoursesLoading } from './blocs/course/course_state';
import { LoadThemeEvent, ThemeBloc } from './blocs/theme/theme_bloc';
import { AppTheme } from './config/theme';
import { untilState } from './link_order';
import { loadTextFaces } from './platform/fonts';
import { safeAreaMetrics } from './platform/safe_area_metrics';
import { secureStore } from './platform/secure_store';
import { ThemeBackdrop } from './platform/theme_backdrop';
import { LoginScreen } from './screens/login_screen/login_screen';
import { startDashboard, type DashboardStart } from './screens/home_screen/dashboard_loads';
import type { ApiService } from './services/api_service';
import { sharedAuthClient } from './services/auth_client';
import { lazyScreen } from './widgets/lazy_screen';
import { runWhenIdle } from './helpers/run_when_idle';
import { SnackBarHost, SnackBarProvider } from './widgets/snack_bar';
import { StartupLoadingScreen } from './widgets/startup_loading_screen';
import { AppThemeProvider } from './hooks/use_app_theme';

// Everything past the sign-in screen loads on demand, so the first screen stays light.
const pageStack = lazyScreen(() => import('./screens/page_stack'), <StartupLoadingScreen />);

/** A returning student's pages: their code loads alongside the start-up check, which ends on them. */
export function preloadSignedInPages(): void {
  void pageStack.preload();
}

export function createBlocRegistry(apiService: ApiService): BlocRegistry {
  const factories: BlocFactories = new Map();
  factories.set(AuthBloc, () => {
    const bloc = new AuthBloc(apiService);
    bloc.add(new AuthCheckRequested());
    return bloc;
  });
  factories.set(CourseBloc, () => new CourseBloc(apiService));
  factories.set(ThemeBloc, () => {
    const bloc = new ThemeBloc(secureStore);
    bloc.add(new LoadThemeEvent());
    return bloc;
  });
  return new BlocRegistry(factories);
}

/** The root's page: the loading page, the sign-in screen, or the signed-in pages with their start loads. */
type RootPage = 'checking' | 'signIn' | DashboardStart;

function pageOf(state: AuthState): 'checking' | 'signIn' {
  return state instanceof AuthInitial || state instanceof AuthChecking ? 'checking' : 'signIn';
}

/**
 * The root's page, followed from the auth holder rather than rendered from it. A sign-in
 * sends the dashboard's start loads the moment it succeeds, before anything renders: the
 * dashboard's first render is the heaviest of the app, and it runs in one piece while
 * they are on their way. Not as a transition: a sliced render outlasts the first answers
 * on a slow phone, and as the course holder changes under it React renders it all again.
 */
function useRootPage(registry: BlocRegistry): RootPage {
  const auth = registry.get(AuthBloc);
  const [page, setPage] = useState<RootPage>(() => pageOf(auth.state));
  // One start per sign-in; later AuthAuthenticated states (a profile update) keep it.
  const started = useRef<DashboardStart>(undefined);
  useEffect(() => {
    const follow = (state: AuthState) => {
      if (!(state instanceof AuthAuthenticated)) {
        started.current = undefined;
        // A tap before the sign-in screen's idle preload: the code loads alongside the requests.
        if (state instanceof AuthLoading) void pageStack.preload();
        setPage(pageOf(state));
      } else if (!started.current) {
        const start = startDashboard({ auth, courses: registry.get(CourseBloc) });
        started.current = start;
        // Shown once their code is in: a page that suspended is drawn again in slices
        // when the code lands, which on a slow phone takes longer than waiting for it.
        void pageStack.preload().then(() => {
          if (started.current === start) setPage(start);
        });
      }
    };
    follow(auth.state); // a state that arrived before this subscription
    return auth.subscribe(follow);
  }, [auth, registry]);
  return page;
}

/** The root page: loading, sign-in or dashboard, by the authentication state. */
function HomeSelector({ apiService }: { apiService: ApiService }) {
  const registry = useBlocRegistry();
  const page = useRootPage(registry);
  // A sign-in's code (the hosted auth client, the HTTP clients) and the signed-in pages
  // load once the sign-in screen is up, while the student types: that screen does not
  // wait for them, and the pages' start-up work stays off the sign-in's requests. The
  // text faces follow, unless a sign-in is on its way (then the dashboard sends them).
  useEffect(() => {
    if (page !== 'signIn') return;
    const auth = registry.get(AuthBloc);
    return runWhenIdle(() => {
      sharedAuthClient()?.preload();
      apiService.preload();
      // The largest and the last asked for: once it is in, so is the rest.
      void pageStack
        .preload()
        .then(() => untilState(auth, (state) => !(state instanceof AuthLoading)))
        .then(() => (auth.state instanceof AuthAuthenticated ? undefined : loadTextFaces()));
    });
  }, [apiService, page, registry]);
  // Signed in: once the pages' code and the home tab's first loads are in, the later
  // pages' code, then the text faces.
  useEffect(() => {
    if (page === 'checking' || page === 'signIn') return;
    const courses = registry.get(CourseBloc);
    const firstLoads = [pageStack.preload(), page.questions, page.dashboardStats, untilState(courses, (state) => !(state instanceof CoursesLoading))];
    // Offline the loads settle at once: the later code waits until the dashboard is drawn.
    void Promise.allSettled(firstLoads)
      .then(() => new Promise<void>((drawn) => runWhenIdle(drawn)))
      .then(() => import('./screens/page_stack'))
      .then((stack) => stack.preloadLaterPages())
      .then(loadTextFaces);
  }, [page, registry]);
  if (page === 'checking') return <StartupLoadingScreen />;
  if (page === 'signIn') return <LoginScreen />;
  return <pageStack.Screen start={page} />;
}

// react-native-web passes `dir` through to the DOM; native takes RTL from I18nManager.
const rtl = { dir: 'rtl' } as object;

function ThemedApp({ apiService }: { apiService: ApiService }) {
  const mode = useBlocState(useBloc(ThemeBloc));
  const theme = useMemo(() => (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme), [mode]);
  const [metrics] = useState(safeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.fill} {...rtl}>
        <SnackBarProvider>
          <AppThemeProvider value={theme}>
            <ThemeBackdrop theme={theme} />
            <StatusBar style="light" />
            <HomeSelector apiService={apiService} />
            <SnackBarHost />
          </AppThemeProvider>
        </SnackBarProvider>
      </View>
    </SafeAreaProvider>
  );
}

export function FalorinApp({ apiService, registry }: { apiService: ApiService; registry?: BlocRegistry }) {
  const scope = useMemo(() => registry ?? createBlocRegistry(apiService), [apiService, registry]);
  return (
    <BlocScope registry={scope}>
      <ThemedApp apiService={apiService} />
    </BlocScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
