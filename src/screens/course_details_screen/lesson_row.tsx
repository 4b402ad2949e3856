/*
 * Draws one tappable lesson line: a kind icon, the title with an optional one-line description,
 * and a single mark at the end. Access is not decided here; the accessible and subscribed flags
 * come from the parent and only steer colours and the mark. Presses reach onPress for locked rows
 * as well, so the parent has to handle a lesson that is not accessible.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BRAND, FULL_LINES, GREY, SUCCESS, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import type { LessonView } from '../../services/records';
import { useAppTheme } from '../../hooks/use_app_theme';

interface Props {
  lesson: LessonView;
  accessible: boolean;
  subscribed: boolean;
  onPress: () => void;
}

/** The one mark at the end of a row: free badge, done, playable or locked. */
function LessonMark({ lesson, accessible, subscribed }: Omit<Props, 'onPress'>) {
  const theme = useAppTheme();
  // Tested first, so without a subscription a completed free preview still shows the badge; with
  // one, the same lesson goes on to the tests below.
  if (lesson.isFreePreview && !subscribed) {
    return (
      <View testID="lesson-mark-free" style={[styles.freeBadge, { backgroundColor: withAlpha(BRAND, 0.12) }]}>
        <Text variant="labelSmall" style={styles.freeText}>مجاني</Text>
      </View>
    );
  }
  // Comes before the completed test: a finished lesson that is not accessible shows the lock, not
  // the check.
  if (!accessible) return <MaterialCommunityIcons testID="lesson-mark-locked" name="lock-outline" size={20} color={theme.app.textFaint} />;
  if (lesson.isCompleted) return <MaterialCommunityIcons testID="lesson-mark-completed" name="check-circle" size={22} color={SUCCESS} />;
  return <MaterialCommunityIcons testID="lesson-mark-playable" name="play-outline" size={22} color={BRAND} />;
}

export function LessonRow({ lesson, accessible, subscribed, onPress }: Props) {
  const theme = useAppTheme();
  // Tints the kind icon to match the title's greying. A lesson type other than 'pdf', even a
  // missing one, gets the play icon.
  const kindColor = accessible ? BRAND : GREY;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID="lesson-row">
      <View style={styles.row}>
        <MaterialCommunityIcons name={lesson.type === 'pdf' ? 'file-pdf-box' : 'play-circle'} size={28} color={kindColor} />
        <View style={styles.texts}>
          <Text variant="labelLarge" style={[styles.title, { color: accessible ? theme.app.textStrong : GREY }]}>{lesson.title ?? 'محاضرة'}</Text>
          {lesson.description ? (
            <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail" style={styles.description}>
              {lesson.description}
            </Text>
          ) : null}
        </View>
        <LessonMark lesson={lesson} accessible={accessible} subscribed={subscribed} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  texts: { flex: 1 },
  title: fontFace('700'),
  description: FULL_LINES.bodySmall,
  freeBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  freeText: { color: BRAND, ...fontFace('700') },
});
