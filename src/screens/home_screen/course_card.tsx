import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND, withAlpha } from '../../config/theme';
import { readCourse, type CourseView, type Json } from '../../services/records';
import { useAppTheme } from '../../widgets/use_app_theme';
import { CourseCover } from './course_cover';

/** Amber 700 of the Material palette: a free course the student does not own yet. */
const AMBER_700 = '#FFA000';

/** Fixed, so long lists can place rows without measuring them. */
export const COURSE_CARD_HEIGHT = 100;
export const COURSE_CARD_GAP = 12;

/** "مجانية", or the price in pounds with two decimals. */
export function priceText(course: Pick<CourseView, 'isFree' | 'referencePrice'>): string {
  if (course.isFree || course.referencePrice === undefined) return 'مجانية';
  return `${(course.referencePrice / 100).toFixed(2)} جنيه`;
}

interface Props {
  course: Json;
  owned: boolean;
  onOpen(courseId: string): void;
}

/** One tappable course: title and price line beside a square cover. */
export const CourseCard = memo(function CourseCard({ course, owned, onOpen }: Props) {
  const theme = useAppTheme();
  const view = readCourse(course);
  const { id } = view;
  const neutralBorder = theme.app.faintLine;
  return (
    <Pressable
      accessibilityRole="button"
      testID="course-card"
      disabled={id === undefined}
      onPress={() => id !== undefined && onOpen(id)}
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: owned ? withAlpha(BRAND, 0.35) : neutralBorder }]}
    >
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.app.textStrong }]} numberOfLines={2} ellipsizeMode="tail">
          {view.title ?? 'كورس في الفيزياء'}
        </Text>
        <Text style={[styles.meta, { color: theme.app.textFaint }]} numberOfLines={1}>
          <Text testID="course-price" style={{ color: view.isFree && !owned ? AMBER_700 : BRAND }}>
            {priceText(view)}
          </Text>
          {` | ${view.grade} 2026`}
        </Text>
      </View>
      <CourseCover uri={view.coverUrl} iconSize={28} style={styles.thumbnail} />
    </Pressable>
  );
});

const THUMBNAIL = 72;

const styles = StyleSheet.create({
  card: {
    height: COURSE_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 12 },
});
