import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../config/paper_theme';
import type { AppThemeValue } from '../config/theme';
import { lazyScreen } from '../widgets/lazy_screen';
import { StartupLoadingScreen } from '../widgets/startup_loading_screen';
import { useAppTheme } from '../widgets/use_app_theme';
import CourseDetailsScreen from './course_details_screen/course_details_screen';
import type { DashboardStart } from './home_screen/dashboard_loads';
import HomeScreen from './home_screen/home_screen';
import type { RootStackParamList } from './routes';

// The player and PDF pages load when first opened. The course page comes with the
// dashboard, so the first course a student taps opens at once.
const lessonPlayer = lazyScreen(() => import('./lesson_player_screen/lesson_player_screen'), <StartupLoadingScreen />);
const pdfViewer = lazyScreen(() => import('./pdf_viewer_screen/pdf_viewer_screen'), <StartupLoadingScreen />);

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
  return (
    // Paper's components and portals (dialogs, sheets) live on the signed-in pages only.
    <PaperProvider theme={paperTheme(theme)}>
      <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
          <Stack.Screen name="Root">{() => <HomeScreen start={start} />}</Stack.Screen>
          <Stack.Screen name="CourseDetails" component={CourseDetailsScreen} />
          <Stack.Screen name="LessonPlayer" component={lessonPlayer.Screen} />
          <Stack.Screen name="PdfViewer" component={pdfViewer.Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
