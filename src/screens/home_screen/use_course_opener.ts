import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { useBloc } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { RestoreCoursesLoaded } from '../../blocs/course/course_event';
import type { RootStackParamList } from '../routes';

/**
 * Opens the details page of a course. The details page takes the course holder
 * over with its own states, so when the dashboard is focused again (the page was
 * closed) the kept lists are restored. A dashboard that went away meanwhile
 * restores nothing: its subscription ends with it.
 */
export function useCourseDetailsOpener(): (courseId: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const courseBloc = useBloc(CourseBloc);
  const waiting = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => waiting.current?.(), []);

  return useCallback(
    (courseId: string) => {
      // A second tap before the page took over the screen would stack a second page on one course state.
      if (!navigation.isFocused()) return;
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        waiting.current = undefined;
        courseBloc.add(new RestoreCoursesLoaded());
      });
      waiting.current = unsubscribe;
      navigation.push('CourseDetails', { courseId });
    },
    [navigation, courseBloc],
  );
}
