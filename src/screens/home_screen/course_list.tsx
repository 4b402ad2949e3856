/*
 * Draws courses in a FlatList whose rows share one computed height. That height feeds both the
 * layout callback and the wrapper around each card, so the two must change together. Ownership and
 * opening belong to the caller: isOwned and onOpen are passed down to the cards.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isAndroid } from '../../platform/platform_flags';
import type { Json } from '../../services/records';
import { COURSE_CARD_GAP, CourseCard, courseCardHeight } from './course_card';
import { courseKey } from './course_lists';


/** A virtualised column of course cards filling the rest of a tab. */
export function CourseList({ courses, isOwned, onOpen }: { courses: Json[]; isOwned(course: Json): boolean; onOpen(courseId: string): void }) {
  // Follows the system font scale, so enlarged text gives taller rows. The gap is counted here and
  // drawn as the wrapper's bottom padding, not as a separator.
  const row = courseCardHeight(useWindowDimensions().fontScale) + COURSE_CARD_GAP;
  // Rows have one height, so the list places any of thousands without measuring.
  const layout = useCallback((_data: ArrayLike<Json> | null | undefined, index: number) => ({ length: row, offset: row * index, index }), [row]);
  // A caller should keep isOwned stable between renders, but give it a new identity when ownership
  // changes; otherwise mounted rows keep their old owned mark.
  const renderItem = useCallback(
    ({ item }: { item: Json }) => (
      <View style={{ height: row, paddingBottom: COURSE_CARD_GAP }}>
        <CourseCard course={item} owned={isOwned(item)} onOpen={onOpen} />
      </View>
    ),
    [isOwned, onOpen, row],
  );
  return (
    <FlatList
      testID="course-list"
      data={courses}
      keyExtractor={courseKey}
      renderItem={renderItem}
      getItemLayout={layout}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews={isAndroid}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
});
