import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { CourseDetailsLoading, CoursesLoading } from '../../blocs/course/course_state';
import { withAlpha } from '../../config/theme';
import { useFlag } from '../../widgets/flag';
import { useAnimatedValue } from '../../widgets/use_animated_value';
import { useAppTheme } from '../../widgets/use_app_theme';
import { useDashboard } from './dashboard_context';

const BAR_HEIGHT = 3;

// The "more" button is drawn for the layout and has no action yet.
const NOTHING = () => undefined;

/** A thin indeterminate bar while courses load or a tab was just switched; zero height otherwise. */
export function LinearLoadingBar() {
  const theme = useAppTheme();
  const isTabSwitching = useFlag(useDashboard().tabSwitching);
  const state = useBlocState(useBloc(CourseBloc));
  const visible = isTabSwitching || state instanceof CoursesLoading || state instanceof CourseDetailsLoading;
  const height = useAnimatedValue(visible ? BAR_HEIGHT : 0);

  useEffect(() => {
    // Height is a layout property: the native driver cannot animate it.
    Animated.timing(height, { toValue: visible ? BAR_HEIGHT : 0, duration: 200, useNativeDriver: false }).start();
  }, [height, visible]);

  return (
    <Animated.View testID="linear-loading-bar" accessibilityState={{ busy: visible }} style={[styles.bar, { height }]}>
      <ProgressBar
        indeterminate
        visible={visible}
        color={theme.colors.primary}
        style={{ height: BAR_HEIGHT, backgroundColor: withAlpha(theme.colors.primary, 0.1) }}
      />
    </Animated.View>
  );
}

/** The row on top of most tabs (menu, title, notifications, more) with the thin bar under it. */
export function ScreenHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  const { openDrawer, showNotifications } = useDashboard();
  const color = theme.app.topBarForeground;
  return (
    <View style={{ backgroundColor: theme.app.topBarBackground }}>
      <View style={styles.row}>
        <IconButton icon="menu" size={28} iconColor={color} accessibilityLabel="القائمة" onPress={openDrawer} />
        <Text style={[styles.title, { color }]} numberOfLines={2}>
          {title}
        </Text>
        <IconButton icon="bell-outline" iconColor={color} accessibilityLabel="الإشعارات" onPress={showNotifications} />
        <IconButton icon="dots-vertical" iconColor={color} accessibilityLabel="المزيد" onPress={NOTHING} />
      </View>
      <LinearLoadingBar />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
});
