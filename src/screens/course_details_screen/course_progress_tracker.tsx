import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { BRAND, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import type { ProgressView } from '../../services/records';
import { progressFigures } from './progress_percent';

const BAR_HEIGHT = 8;

/** The subscribed student's progress box. */
export function CourseProgressTracker({ progress }: { progress: ProgressView }) {
  const { fraction, percent } = progressFigures(progress);
  return (
    <View testID="progress-box" style={[styles.box, { borderColor: withAlpha(BRAND, 0.2), backgroundColor: withAlpha(BRAND, 0.05) }]}>
      <View style={styles.row}>
        <Text variant="labelLarge" style={styles.bold}>تقدمك في الكورس</Text>
        <Text variant="labelLarge" style={[styles.bold, { color: BRAND }]}>{`${percent}%`}</Text>
      </View>
      {/* A count above the total still shows a full bar, never an overflowing one. */}
      {/* Paper's bar is 100% high on the web; a slot of the bar's height keeps it from pushing the caption out of the box. */}
      <View style={styles.barSlot}>
        <ProgressBar testID="progress-bar" progress={Math.min(fraction, 1)} color={BRAND} style={[styles.bar, { backgroundColor: withAlpha(BRAND, 0.12) }]} />
      </View>
      <Text variant="bodySmall">
        {`أنجزت ${progress.completed} من أصل ${progress.totalLessons} محاضرة`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10, marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: fontFace('700'),
  barSlot: { height: BAR_HEIGHT },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
});
