import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthCheckRequested } from './blocs/auth/auth_event';
import { AuthAuthenticated, AuthChecking, AuthInitial, AuthLoading } from './blocs/auth/auth_state';
import { BlocRegistry, BlocScope, useBloc, useBlocRegistry, useBlocState, type BlocFactories } from './blocs/bloc_scope';
import { CourseBloc } from './blocs/course/course_bloc';
import { LoadThemeEvent, ThemeBloc } from './blocs/theme/theme_bloc';
import { AppTheme, type AppThemeValue } from './config/theme';
import { secureStore } from './platform/secure_store';
import { LoginScreen } from './screens/login_screen/login_screen';
import { startDashboard, type DashboardStart } from './screens/home_screen/dashboard_loads';
import type { RootStackParamList } from './screens/routes';
import type { ApiService } from './services/api_service';
import { lazyScreen } from './widgets/lazy_screen';
import { SnackBarHost, SnackBarProvider } from './widgets/snack_bar';
import { StartupLoadingScreen } from './widgets/startup_loading_screen';
import { useAnimatedValue } from './widgets/use_animated_value';

// Everything past the sign-in screen loads on demand, so the first screen stays light.
const home = lazyScreen(() => import('./screens/home_screen/home_screen'), <StartupLoadingScreen />);
const courseDetails = lazyScreen(() => import('./screens/course_details_screen/course_details_screen'), <StartupLoadingScreen />);
const lessonPlayer = lazyScreen(() => import('./screens/lesson_player_screen/lesson_player_screen'), <StartupLoadingScreen />);
const pdfViewer = lazyScreen(() => import('./screens/pdf_viewer_screen/pdf_viewer_screen'), <StartupLoadingScreen />);

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The root page: loading, sign-in or dashboard, by the authentication state. */
function HomeSelector() {
  const registry = useBlocRegistry();
  const auth = registry.get(AuthBloc);
  const state = useBlocState(auth);
  const signedIn = state instanceof AuthAuthenticated;
  // The dashboard's code loads while the sign-in requests are on their way (not during the
  // start-up check, which would put it before the first screen); the course page's code
  // once the dashboard is up, so the first course opens at once.
  useEffect(() => {
    if (state instanceof AuthLoading) void home.preload();
    if (signedIn) void courseDetails.preload();
  }, [state, signedIn]);
  // The dashboard's start loads go out here, once per sign-in, before the dashboard's first
  // render, the heaviest of the app. That render runs as a transition, which React splits
  // into slices with returns to the event loop, so the requests leave at once and their
  // answers are taken in while it renders; the loading page shows meanwhile.
  const [start, setStart] = useState<DashboardStart>();
  /* eslint-disable react-hooks/set-state-in-effect -- the start goes out once per sign-in, after its commit */
  useLayoutEffect(() => {
    if (!signedIn) return setStart(undefined);
    const loads = startDashboard({ auth, courses: registry.get(CourseBloc) });
    startTransition(() => setStart(loads));
  }, [auth, registry, signedIn]);
  /* eslint-enable react-hooks/set-state-in-effect */
  if (signedIn && start) return <home.Screen start={start} />;
  if (signedIn || state instanceof AuthInitial || state instanceof AuthChecking) return <StartupLoadingScreen />;
  return <LoginScreen />;
}

function navigationTheme(theme: AppThemeValue): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.colors.primary, background: theme.app.pageBackground, card: theme.app.topBarBackground, text: theme.app.textStrong },
  };
}

/** Cross-fades the page background over 200 ms when the theme changes. */
function ThemeBackdrop({ theme }: { theme: AppThemeValue }) {
  const dark = useAnimatedValue(theme.dark ? 1 : 0);
  useEffect(() => {
    Animated.timing(dark, { toValue: theme.dark ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [dark, theme.dark]);
  const backgroundColor = dark.interpolate({
    inputRange: [0, 1],
    outputRange: [AppTheme.lightTheme.app.pageBackground, AppTheme.darkTheme.app.pageBackground],
  });
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} />;
}

// react-native-web passes `dir` through to the DOM; native takes RTL from I18nManager.
const rtl = { dir: 'rtl' } as object;

function ThemedApp() {
  const mode = useBlocState(useBloc(ThemeBloc));
  const theme = useMemo(() => (mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme), [mode]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.fill} {...rtl}>
        <SnackBarProvider>
          <PaperProvider theme={theme}>
            <ThemeBackdrop theme={theme} />
            <StatusBar style="light" />
            <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
                <Stack.Screen name="Root" component={HomeSelector} />
                <Stack.Screen name="CourseDetails" component={courseDetails.Screen} />
                <Stack.Screen name="LessonPlayer" component={lessonPlayer.Screen} />
                <Stack.Screen name="PdfViewer" component={pdfViewer.Screen} />
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
          </PaperProvider>
        </SnackBarProvider>
      </View>
    </SafeAreaProvider>
  );
}

export function FalorinApp({ apiService, registry }: { apiService: ApiService; registry?: BlocRegistry }) {
  const scope = useMemo(() => registry ?? createBlocRegistry(apiService), [apiService, registry]);
  return (
    <BlocScope registry={scope}>
      <ThemedApp />
    </BlocScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
