/*
 * Shows three counters from two independent sources. The own-courses number is worked out from the
 * course state passed in as a prop, while the quiz and question numbers come from the dashboard's
 * shared stats promise. Each source shows dots while it loads and falls back to "0", so this row
 * never shows an error of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import type { IconName } from '../../widgets/icon_name';
import { usePromise } from '../../widgets/use_promise';
import { useAppTheme } from '../../widgets/use_app_theme';
import { useDashboard, type DashboardCounts } from './dashboard_context';

const PENDING = '...';

/**
 * Any state other than loading or loaded, such as CourseInitial, shows "0" rather than dots.
 */
function ownCoursesValue(state: CourseState): string {
  if (state instanceof CoursesLoading) return PENDING;
  return state instanceof CoursesLoaded ? String(state.myCourses.length) : '0';
}

/** The three counters: own courses follow the course state, the other two the counts request. */
export function DashboardStatsGrid({ courseState }: { courseState: CourseState }) {
  const counts = usePromise(useDashboard().dashboardStats);
  // Dots while pending, the number once done, and "0" for a failed request or a missing key. With
  // quizzes_count 3 and the promise done, the card reads "3".
  const count = (key: keyof DashboardCounts) => (counts.status === 'pending' ? PENDING : String(counts.status === 'done' ? (counts.value[key] ?? 0) : 0));
  return (
    <View style={styles.row}>
      <StatCard accent="#0D7E8A" icon="book-open-page-variant" label="كورساتي" value={ownCoursesValue(courseState)} />
      <StatCard accent="#F59E0B" icon="trophy" label="اختباراتي" value={count('quizzes_count')} />
      <StatCard accent="#06B6D4" icon="forum" label="أسئلتي" value={count('questions_count')} />
    </View>
  );
}

// Memoised: each answer changes one counter, and the others need not redraw for it.
const StatCard = memo(function StatCard({ accent, icon, label, value }: { accent: string; icon: IconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`stat-${label}`}
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: theme.app.faintLine }]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={accent} />
      <Text testID="stat-value" style={[styles.value, { color: theme.app.textStrong }]}>{value}</Text>
      <Text style={[styles.label, { color: theme.app.textFaint }]}>{label}</Text>
    </View>
  );
});

/**
 * Equal flex splits the row evenly: a width of 360 less 32 padding and 24 gaps leaves 304, about
 * 101 for each card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 18, borderWidth: 1 },
  value: { fontSize: 22, fontWeight: '700' },
  label: { fontSize: 12 },
});
