import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContext } from 'react';

import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { CourseDetailsLoading, CoursesLoading } from '../../blocs/course/course_state';
import { FULL_LINES, TEXT_SIZES, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { LoadingBar } from '../../platform/loading_bar';
import { BarIconButton } from '../../widgets/bar_icon_button';
import { useFlag } from '../../helpers/flag';
import { RefreshBarContext, useRefreshing } from '../../widgets/last_seen';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboard } from './dashboard_context';

const BAR_HEIGHT = 3;

// The "more" button is drawn for the layout and has no action yet.
const NOTHING = () => undefined;

/**
 * A thin indeterminate bar while courses load, a tab was just switched or kept content
 * is being refreshed; zero height otherwise.
 */
export function LinearLoadingBar() {
  const theme = useAppTheme();
  const isTabSwitching = useFlag(useDashboard().tabSwitching);
  const refreshing = useRefreshing(useContext(RefreshBarContext));
  const state = useBlocState(useBloc(CourseBloc));
  const visible = isTabSwitching || refreshing || state instanceof CoursesLoading || state instanceof CourseDetailsLoading;
  return <LoadingBar visible={visible} height={BAR_HEIGHT} color={theme.colors.primary} trackColor={withAlpha(theme.colors.primary, 0.1)} />;
}

/** Opens the side drawer; drawn at the start of every top bar. */
export function DrawerButton({ color }: { color: string }) {
  return <BarIconButton icon="menu" size={28} color={color} accessibilityLabel="القائمة" onPress={useDashboard().openDrawer} />;
}

/** Opens the notifications sheet from any top bar. */
export function NotificationsButton({ color }: { color: string }) {
  return <BarIconButton icon="bell-outline" color={color} accessibilityLabel="الإشعارات" onPress={useDashboard().showNotifications} />;
}

/** The row on top of most tabs (menu, title, notifications, more) with the thin bar under it. */
export function ScreenHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  const color = theme.app.topBarForeground;
  return (
    <View style={{ backgroundColor: theme.app.topBarBackground }}>
      <View style={styles.row}>
        <DrawerButton color={color} />
        {/* The bar's height is fixed by design: its title grows with the font only so far. */}
        <Text variant="titleLarge" style={[styles.title, { color }]} numberOfLines={2} maxFontSizeMultiplier={1.5}>
          {title}
        </Text>
        <NotificationsButton color={color} />
        <BarIconButton icon="dots-vertical" color={color} accessibilityLabel="المزيد" onPress={NOTHING} />
      </View>
      <LinearLoadingBar />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  // Paper has no style of its own for the header's larger title.
  title: { flex: 1, ...TEXT_SIZES.headerTitle, ...FULL_LINES.headerTitle, ...fontFace('700') },
});
