import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isAndroid } from '../../platform/platform_flags';
import type { Json } from '../../services/records';
import { COURSE_CARD_GAP, COURSE_CARD_HEIGHT, CourseCard } from './course_card';
import { courseKey } from './course_lists';

const ROW = COURSE_CARD_HEIGHT + COURSE_CARD_GAP;

// Rows have one fixed height, so the list places any of thousands without measuring.
const layout = (_data: ArrayLike<Json> | null | undefined, index: number) => ({ length: ROW, offset: ROW * index, index });

/** A virtualised column of course cards filling the rest of a tab. */
export function CourseList({ courses, isOwned, onOpen }: { courses: Json[]; isOwned(course: Json): boolean; onOpen(courseId: string): void }) {
  const renderItem = useCallback(
    ({ item }: { item: Json }) => (
      <View style={styles.row}>
        <CourseCard course={item} owned={isOwned(item)} onOpen={onOpen} />
      </View>
    ),
    [isOwned, onOpen],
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
  row: { height: ROW, paddingBottom: COURSE_CARD_GAP },
});
