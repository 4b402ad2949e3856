/*
 * Draws the grey shapes shown in place of course cards, one version as a column and one as a
 * sideways strip. Both take their outer sizes from the constants of the real cards' modules, so a
 * change there carries over, while the bars inside have fixed sizes of their own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonBlock } from '../../widgets/skeleton';
import { COURSE_CARD_GAP, COURSE_CARD_HEIGHT } from './course_card';
import { STRIP_CARD_WIDTH, STRIP_HEIGHT } from './subscribed_course_card';

/**
 * Serves only as loop items and React keys; the shapes are identical and never reorder.
 */
const THREE = [0, 1, 2];

/** Three course-card shapes that take only the height they need and do not scroll. */
export function ShimmerVerticalList() {
  return (
    <Skeleton style={styles.column}>
      {THREE.map((key) => (
        <View key={key} testID="course-card-placeholder" style={styles.card}>
          <View style={styles.bars}>
            <SkeletonBlock width="90%" height={14} radius={6} />
            <SkeletonBlock width="65%" height={12} radius={6} />
            <SkeletonBlock width="40%" height={10} radius={6} />
          </View>
          <SkeletonBlock width={72} height={72} />
        </View>
      ))}
    </Skeleton>
  );
}

/** Three subscribed-card shapes in a sideways strip. */
export function ShimmerHorizontalList() {
  // The picture block takes what 76 leaves of the strip height. With a height of 200 it is 124;
  // the bars (14 and 10) and two gaps of 10 add 44, leaving 32 free.
  return (
    <Skeleton>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {THREE.map((key) => (
          <View key={key} testID="strip-card-placeholder" style={styles.stripCard}>
            <SkeletonBlock height={STRIP_HEIGHT - 76} radius={16} />
            <SkeletonBlock width="80%" height={14} radius={6} />
            <View style={styles.pair}>
              <SkeletonBlock width={48} height={10} radius={5} />
              <SkeletonBlock width={64} height={10} radius={5} />
            </View>
          </View>
        ))}
      </ScrollView>
    </Skeleton>
  );
}

/**
 * The bars' percentages refer to the width left beside the square: 300 inside the padding leaves
 * 300 - 72 - 12 = 216, so the 90% bar is about 194 wide.
 */
const styles = StyleSheet.create({
  column: { gap: COURSE_CARD_GAP, paddingHorizontal: 16 },
  card: { height: COURSE_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  bars: { flex: 1, gap: 10 },
  strip: { gap: 12, paddingHorizontal: 16 },
  stripCard: { width: STRIP_CARD_WIDTH, height: STRIP_HEIGHT, gap: 10 },
  pair: { flexDirection: 'row', gap: 8 },
});
