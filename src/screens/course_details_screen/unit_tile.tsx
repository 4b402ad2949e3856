import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { FULL_LINES, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readLesson, type UnitView } from '../../services/records';
import { LessonRow } from './lesson_row';
import { useLessonOpener } from './use_lesson_opener';

interface Props {
  unit: UnitView;
  subscribed: boolean;
  expanded: boolean;
  onToggle: () => void;
}

/** One unit, collapsed at first; expanding it lists its lessons in order. */
export function UnitTile({ unit, subscribed, expanded, onToggle }: Props) {
  const openLesson = useLessonOpener();
  return (
    <List.Accordion
      title={unit.name}
      description={`${unit.lessons.length} محاضرات`}
      titleStyle={styles.title}
      descriptionStyle={styles.description}
      titleNumberOfLines={3}
      testID="unit-tile"
      expanded={expanded}
      onPress={onToggle}
    >
      {unit.lessons.map((record, index) => {
        const lesson = readLesson(record);
        const accessible = subscribed || lesson.isFreePreview;
        return (
          <LessonRow
            // The position keeps keys unique when the backend repeats an id.
            key={`${index}:${lesson.id ?? ''}`}
            lesson={lesson}
            accessible={accessible}
            subscribed={subscribed}
            onPress={() => openLesson(lesson, accessible)}
          />
        );
      })}
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  // Paper's accordion texts name no style of their own.
  title: { ...TEXT_SIZES.titleMedium, ...FULL_LINES.titleMedium, ...fontFace('700') },
  description: { ...TEXT_SIZES.bodyMedium, ...FULL_LINES.bodyMedium },
});
