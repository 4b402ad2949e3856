/*
 * Draws the loading placeholders; the first block takes its height from the real cover header, so
 * a change to COVER_HEIGHT moves both together.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonBlock } from '../../widgets/skeleton';
import { COVER_HEIGHT } from './collapsing_cover_header';

/** Placeholders shaped like the loaded page while the details load. */
export function DetailsSkeleton() {
  // Square corners on the cover block let it run edge to edge, outside the padded body.
  return (
    <Skeleton style={styles.page}>
      <SkeletonBlock height={COVER_HEIGHT} radius={0} />
      <View style={styles.body}>
        <SkeletonBlock width="70%" height={26} />
        <SkeletonBlock width="45%" height={18} />
        <SkeletonBlock height={72} />
        <SkeletonBlock height={56} />
        <SkeletonBlock height={56} />
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 14 },
});
