/*
 * Draws the row of three counters on the home tab. The first reads the course state directly; the
 * other two share one counts request, which is turned into a plain pending, done or failed read
 * and then passed through `useLastSeen` with the kept answers. That conversion matters because the
 * stats promise does not reject: it resolves with zero counts and a `failure` beside them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { mapAt, type Json } from '../../services/records';
import type { IconName } from '../../widgets/icon_name';
import { bothKept, useLastSeen } from '../../widgets/last_seen';
import { usePromise, type Pending } from '../../hooks/use_promise';
import { STAT_ACCENTS } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboard, type DashboardCounts, type DashboardStats } from './dashboard_context';
import { countsOf } from './dashboard_loads';

const PENDING = '...';

/**
 * Dots mean that the number is still on its way; a state that is neither loading nor loaded shows
 * "0".
 */
function ownCoursesValue(state: CourseState): string {
  if (state instanceof CoursesLoading) return PENDING;
  return state instanceof CoursesLoaded ? String(state.myCourses.length) : '0';
}

/** The counts request as a read: its failure, when it had one, fails it. */
function countsRequest(stats: Pending<DashboardStats>): Pending<DashboardCounts> {
  // Pending and failed reads carry no counts, so they pass through as they are.
  if (stats.status !== 'done') return stats;
  // Without this step a lost link would look like a finished read of zero quizzes and zero
  // questions, and the kept answers would not get their turn.
  return stats.value.failure === undefined ? { status: 'done', value: stats.value.counts } : { status: 'failed', error: stats.value.failure };
}

/**
 * The order must match the `bothKept` call below, quizzes first and questions second, since
 * `countsOf` looks for a different list key in each.
 */
const keptCounts = (body: Json) => countsOf(mapAt(body, 'first'), mapAt(body, 'second'));

/**
 * The three counters: own courses follow the course state, the other two the counts
 * request, or the kept answers of its two reads while it runs or when it found no link.
 */
export function DashboardStatsGrid({ courseState }: { courseState: CourseState }) {
  const answers = useBloc(AuthBloc).apiService.answers;
  const stats = usePromise(useDashboard().dashboardStats);
  // `countsRequest` builds a new object for a finished request; the memo keeps it the same until
  // `stats` changes.
  const live = useMemo(() => countsRequest(stats), [stats]);
  const counts = useLastSeen(live, bothKept(answers?.last('getMyQuizAttempts'), answers?.last('getQuestions')), keptCounts);
  // Three quiz attempts show as "3", a pending read as dots, and a failed one as "0".
  const count = (key: keyof DashboardCounts) => (counts.status === 'pending' ? PENDING : String(counts.status === 'done' ? (counts.value[key] ?? 0) : 0));
  return (
    <View style={styles.row}>
      <StatCard accent={STAT_ACCENTS.courses} icon="book-open-page-variant" label="كورساتي" value={ownCoursesValue(courseState)} />
      <StatCard accent={STAT_ACCENTS.quizzes} icon="trophy" label="اختباراتي" value={count('quizzes_count')} />
      <StatCard accent={STAT_ACCENTS.questions} icon="forum" label="أسئلتي" value={count('questions_count')} />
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
      <Text variant="headlineMedium" testID="stat-value" style={styles.value}>{value}</Text>
      <Text variant="bodySmall">{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 18, borderWidth: 1 },
  value: fontFace('700'),
});
