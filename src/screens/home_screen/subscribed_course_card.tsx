import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND, FULL_LINES, ON_ACCENT } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readCourse, type Json } from '../../services/records';
import { useAppTheme } from '../../hooks/use_app_theme';
import { CourseCover } from './course_cover';
import { CourseTapTarget } from './course_tap_target';

export const STRIP_HEIGHT = 200;
export const STRIP_CARD_WIDTH = 240;
/** What the title and lesson lines leave of the strip's height at the normal font size. */
const COVER_HEIGHT = 122;

/** An own course in the home tab's sideways strip, with the "مفعّل" badge over its cover. */
export const SubscribedCourseCard = memo(function SubscribedCourseCard({ course, onOpen }: { course: Json; onOpen(courseId: string): void }) {
  const theme = useAppTheme();
  const { id, title, coverUrl, lessonsCount } = readCourse(course);
  return (
    <CourseTapTarget
      id={id}
      onOpen={onOpen}
      testID="subscribed-course-card"
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: theme.app.cardBorder }]}
    >
      <View style={styles.upper}>
        <CourseCover uri={coverUrl} iconSize={40} style={StyleSheet.absoluteFill} />
        <View style={styles.badge}>
          <Text variant="bodySmall" style={styles.badgeText}>مفعّل</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <Text variant="titleMedium" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title ?? 'كورس في الفيزياء'}
        </Text>
        <View style={styles.lessons}>
          <MaterialCommunityIcons name="book-open-variant" size={14} color={theme.app.textFaint} />
          <Text variant="bodySmall" style={{ color: theme.app.textMedium }}>{`${lessonsCount} درس`}</Text>
        </View>
      </View>
    </CourseTapTarget>
  );
});

const styles = StyleSheet.create({
  // The card is as tall as the strip at the normal font size and grows with its text at larger ones.
  card: { width: STRIP_CARD_WIDTH, minHeight: STRIP_HEIGHT, borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  upper: { height: COVER_HEIGHT },
  // The start side is the right edge in the right-to-left layout.
  badge: { position: 'absolute', top: 12, start: 12, backgroundColor: BRAND, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { color: ON_ACCENT, ...fontFace('700') },
  lower: { padding: 12, gap: 4 },
  title: { ...FULL_LINES.titleMedium, ...fontFace('700') },
  lessons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
