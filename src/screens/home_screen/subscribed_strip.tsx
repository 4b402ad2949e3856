import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { BRAND } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';
import { ShimmerHorizontalList } from './course_placeholders';
import { courseKey } from './course_lists';
import { STRIP_HEIGHT, SubscribedCourseCard } from './subscribed_course_card';

// A plain row, not a virtualised list: a student owns a handful of courses, and a
// virtualised list measures every card after mounting, just as the strip is waited for.
/** The own courses in a sideways strip; placeholders while loading; nothing in other states. */
export function SubscribedStrip({ state, onOpen }: { state: CourseState; onOpen(courseId: string): void }) {
  if (state instanceof CoursesLoading) return <ShimmerHorizontalList />;
  if (!(state instanceof CoursesLoaded)) return null;
  if (state.myCourses.length === 0) return <NoCoursesBox />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ minHeight: STRIP_HEIGHT }} contentContainerStyle={styles.strip}>
      {state.myCourses.map((course, index) => (
        <SubscribedCourseCard key={courseKey(course, index)} course={course} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

function NoCoursesBox() {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.app.card, borderColor: theme.app.faintLine }]}>
      <MaterialCommunityIcons name="book-education-outline" size={40} color={BRAND} />
      <Text variant="titleMedium" style={styles.boxTitle}>لم تشترك في أي كورس بعد</Text>
      <Text variant="bodySmall" style={[styles.boxText, { color: theme.app.textMedium }]}>ادخل كود تفعيل أو تصفح الكورسات المتاحة</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 12, paddingHorizontal: 16 },
  box: { marginHorizontal: 16, padding: 20, borderRadius: 20, borderWidth: 1, alignItems: 'center', gap: 6 },
  boxTitle: fontFace('700'),
  boxText: { textAlign: 'center' },
});
