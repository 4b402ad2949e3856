import type React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** A course card's pressable frame: opens the course, and is disabled for a record without an id. */
export function CourseTapTarget({
  id,
  onOpen,
  testID,
  style,
  children,
}: {
  id: string | undefined;
  onOpen(courseId: string): void;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={id === undefined} onPress={() => id !== undefined && onOpen(id)} style={style}>
      {children}
    </Pressable>
  );
}
