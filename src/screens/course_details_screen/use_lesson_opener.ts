import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { LessonView } from '../../services/records';
import type { RootStackParamList } from '../routes';
import { useSnackBar } from '../../widgets/snack_bar';

const LOCKED = 'هذه المحاضرة مغلقة. يرجى تفعيل الكورس أولاً لمشاهدتها.';

/** What a tap on a lesson row does: open its page, or say why it is locked. */
export function useLessonOpener(): (lesson: LessonView, accessible: boolean) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const showSnack = useSnackBar();
  return useCallback(
    (lesson, accessible) => {
      if (!accessible) {
        showSnack(LOCKED, { tone: 'warning', duration: 4000 });
        return;
      }
      // A second tap before the page took over the screen would stack a second page.
      if (!lesson.id || !navigation.isFocused()) return;
      if (lesson.type === 'pdf') navigation.push('PdfViewer', { lessonId: lesson.id, title: lesson.title ?? 'مرفق PDF' });
      else navigation.push('LessonPlayer', { lessonId: lesson.id, title: lesson.title ?? 'مشاهدة المحاضرة' });
    },
    [navigation, showSnack],
  );
}
