import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AMBER_700, BRAND, FULL_LINES, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readCourse, type CourseView, type Json } from '../../services/records';
import { useAppTheme } from '../../hooks/use_app_theme';
import { CourseCover } from './course_cover';
import { CourseTapTarget } from './course_tap_target';

/** The card's height at the normal font size. */
export const COURSE_CARD_HEIGHT = 100;
export const COURSE_CARD_GAP = 12;

// Cairo's natural line heights of the title (16) and the price line (12), and the card's padding and gap.
const TITLE_LINE = 30;
const META_LINE = 23;
const CHROME = 2 * 12 + 4;
// Past this font scale the price line takes two lines.
const TWO_LINE_META_SCALE = 1.2;

const metaLines = (fontScale: number) => (fontScale > TWO_LINE_META_SCALE ? 2 : 1);

/**
 * One height for every card at a font scale, so long lists can place rows without
 * measuring them: the normal height, or what a two-line title and the price line need.
 */
export function courseCardHeight(fontScale: number): number {
  if (fontScale <= 1) return COURSE_CARD_HEIGHT;
  return Math.max(COURSE_CARD_HEIGHT, Math.ceil(CHROME + fontScale * (2 * TITLE_LINE + metaLines(fontScale) * META_LINE)));
}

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
  const { fontScale } = useWindowDimensions();
  return (
    <CourseTapTarget
      id={id}
      onOpen={onOpen}
      testID="course-card"
      style={[styles.card, { height: courseCardHeight(fontScale), backgroundColor: theme.app.card, borderColor: owned ? withAlpha(BRAND, 0.35) : neutralBorder }]}
    >
      <View style={styles.text}>
        <Text variant="titleMedium" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {view.title ?? 'كورس في الفيزياء'}
        </Text>
        <Text variant="bodySmall" style={FULL_LINES.bodySmall} numberOfLines={metaLines(fontScale)}>
          <Text variant="bodySmall" testID="course-price" style={{ color: view.isFree && !owned ? AMBER_700 : BRAND }}>
            {priceText(view)}
          </Text>
          {` | ${view.grade} 2026`}
        </Text>
      </View>
      <CourseCover uri={view.coverUrl} iconSize={28} style={styles.thumbnail} />
    </CourseTapTarget>
  );
});

const THUMBNAIL = 72;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: { flex: 1, gap: 4 },
  title: { ...FULL_LINES.titleMedium, ...fontFace('700') },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 12 },
});
