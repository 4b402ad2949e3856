import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthBloc } from '../blocs/auth/auth_bloc';
import { AuthLinkReturned } from '../blocs/auth/auth_event';
import { useBloc } from '../blocs/bloc_scope';
import { paperTheme } from '../config/paper_theme';
import type { AppThemeValue } from '../config/theme';
import { StartupLoadingScreen } from '../widgets/startup_loading_screen';
import { useAppTheme } from '../hooks/use_app_theme';
import { useLinkReturn } from '../hooks/use_link_return';
import type { DashboardStart } from './home_screen/dashboard_loads';
import HomeScreen from './home_screen/home_screen';
import { laterPage } from './later_page';
import type { RootStackParamList } from './routes';

export { preloadLaterPages } from './later_page';

// The course, lesson and PDF pages are later pages, fetched right after the dashboard's
// first loads, so a course tapped then opens at once.
const CourseDetailsScreen = laterPage('CourseDetailsScreen', <StartupLoadingScreen />);
const LessonPlayerScreen = laterPage('LessonPlayerScreen', <StartupLoadingScreen />);
const PdfViewerScreen = laterPage('PdfViewerScreen', <StartupLoadingScreen />);

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(theme: AppThemeValue): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.colors.primary, background: theme.app.pageBackground, card: theme.app.topBarBackground, text: theme.app.textStrong },
  };
}

/**
 * The signed-in student's pages: the dashboard at the root, with the course, lesson and PDF
 * pages pushed on top. It exists only while signed in, so signing out also drops every
 * pushed page, and the sign-in screen carries no navigation code.
 */
export default function PageStack({ start }: { start: DashboardStart }) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // On whichever page shows, a start that did not reach the backend checks the student again.
  const auth = useBloc(AuthBloc);
  useLinkReturn(useCallback(() => auth.add(new AuthLinkReturned()), [auth]), true);
  return (
    // Paper's components and portals (dialogs, sheets) live on the signed-in pages only.
    <PaperProvider theme={paperTheme(theme)}>
      <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
          <Stack.Screen name="Root">{() => <HomeScreen start={start} />}</Stack.Screen>
          <Stack.Screen name="CourseDetails" component={CourseDetailsScreen} />
          <Stack.Screen name="LessonPlayer" component={LessonPlayerScreen} />
          <Stack.Screen name="PdfViewer" component={PdfViewerScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
