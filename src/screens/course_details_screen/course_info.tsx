/*
 * Draws the heading block of a course page purely from its props, keeping no state of its own. The
 * isSubscribed flag inside progress steers two things at once, the badge and whether the progress
 * box is mounted, so the two cannot disagree. The divider closes the block in both cases.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { BRAND } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import type { ProgressView } from '../../services/records';
import { CourseProgressTracker } from './course_progress_tracker';
import { StatusBadge } from './status_badge';

interface Props {
  title: string;
  description: string;
  unitCount: number;
  /**
   * Needed for a student without a subscription too, since the badge reads its flag; the lesson
   * counts come into play only once that flag is true.
   */
  progress: ProgressView;
}

/** Title, status, unit count, description and, for an owner, the progress box. */
export function CourseInfo({ title, description, unitCount, progress }: Props) {
  return (
    <View style={styles.block}>
      <Text variant="headlineMedium" style={styles.title} testID="course-title">
        {title}
      </Text>
      <View style={styles.row}>
        <StatusBadge subscribed={progress.isSubscribed} />
        <MaterialCommunityIcons name="book-open-variant" size={18} color={BRAND} />
        <Text variant="bodyMedium">{`${unitCount} وحدات دراسية`}</Text>
      </View>
      <Text variant="bodyMedium" style={styles.description}>{description}</Text>
      {progress.isSubscribed ? <CourseProgressTracker progress={progress} /> : null}
      <Divider style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 20 },
  title: fontFace('700'),
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  description: { marginTop: 12, lineHeight: 24 },
  divider: { marginTop: 20, opacity: 0.6 },
});
