/*
 * Draws a loaded course as a scrolling page under a cover header that collapses. The records in
 * `details` are turned into views on each render and feed the info block, the unit tiles and the
 * header. One animated value links the two halves: scroll events write the offset into it and the
 * header receives it. Without a subscription, an activation bar opens the redeem sheet, whose code
 * goes up through `onRedeem`.
 */
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CourseDetailsLoaded } from '../../blocs/course/course_state';
import { nativeDriver } from '../../platform/platform_flags';
import { readCourse, readProgress, readUnit } from '../../services/records';
import { LastSeenNotice, type LastSeen } from '../../widgets/last_seen';
import { ActivationBar } from './activation_bar';
import { CollapsingCoverHeader, COVER_HEIGHT, collapseDistance } from './collapsing_cover_header';
import { CourseInfo } from './course_info';
import { RedeemSheet } from './redeem_sheet';
import { UnitTile } from './unit_tile';

interface Props {
  details: CourseDetailsLoaded;
  /** Set when `details` is the kept page. */
  lastSeen?: LastSeen;
  onBack: () => void;
  onRedeem: (code: string) => void;
  /** Positions of the expanded units, kept by the screen across the redemption states. */
  openUnits: ReadonlySet<number>;
  onToggleUnit: (index: number) => void;
}

export function LoadedPage({ details, lastSeen, onBack, onRedeem, openUnits, onToggleUnit }: Props) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initializer runs on the first render only; a new value per render would lose the offset
  // already scrolled.
  const [scrollY] = useState(() => new Animated.Value(0));
  // A new key per opening gives the sheet a fresh field.
  const [sheet, setSheet] = useState({ open: false, key: 0 });
  // Opening raises the key and closing keeps it: 0 becomes 1 on the first opening and stays 1 on
  // closing, so the sheet is not remounted while it closes.
  const openSheet = () => setSheet(({ key }) => ({ open: true, key: key + 1 }));
  // Kept stable because the sheet rebuilds its pan responder whenever `onDismiss` changes.
  const closeSheet = useCallback(() => setSheet(({ key }) => ({ open: false, key })), []);

  const course = readCourse(details.course);
  const progress = readProgress(details.progress);
  const units = details.units.map(readUnit);
  // Only a null or undefined title falls back; an empty one stays empty.
  const title = course.title ?? 'تفاصيل الكورس';

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="details-scroll"
        style={styles.fill}
        // Tall enough to drag the cover shut however short the course is.
        contentContainerStyle={{ paddingTop: COVER_HEIGHT, minHeight: height + collapseDistance(insets.top) }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: nativeDriver })}
      >
        <LastSeenNotice lastSeen={lastSeen} />
        <CourseInfo title={title} description={course.description} unitCount={units.length} progress={progress} />
        {units.map((unit, index) => (
          <UnitTile key={index} unit={unit} subscribed={progress.isSubscribed} expanded={openUnits.has(index)} onToggle={() => onToggleUnit(index)} />
        ))}
      </Animated.ScrollView>
      <CollapsingCoverHeader coverUrl={course.coverUrl} title={title} scrollY={scrollY} onBack={onBack} />
      {progress.isSubscribed ? null : (
        <>
          <ActivationBar onPress={openSheet} />
          <RedeemSheet
            key={sheet.key}
            visible={sheet.open}
            courseTitle={course.title ?? ''}
            onDismiss={closeSheet}
            onSubmit={(code) => {
              closeSheet();
              onRedeem(code);
            }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
