import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { CourseFailure, CoursesLoaded, CoursesLoading, type CourseState } from '../../blocs/course/course_state';
import { catalogueArgs } from '../../services/last_answers';
import { listAt, mapAt, type Json } from '../../services/records';
import { bothKept, useShownState, type LastSeen } from '../../widgets/last_seen';
import type { Pending } from '../../hooks/use_promise';
import { gradeOf } from './dashboard_loads';

/** The course lists as one read; undefined for the states that are not about the lists. */
function listsRequest(state: CourseState): Pending<CoursesLoaded> | undefined {
  if (state instanceof CoursesLoading) return { status: 'pending' };
  if (state instanceof CoursesLoaded) return { status: 'done', value: state };
  if (state instanceof CourseFailure) return { status: 'failed', error: state.cause };
  return undefined;
}

const keptLists = (body: Json) => new CoursesLoaded(listAt(mapAt(body, 'first'), 'courses'), listAt(mapAt(body, 'second'), 'courses'));

/**
 * The course state the dashboard's tabs draw: the holder's, or kept lists of this grade
 * drawn as loaded while the lists load or after they failed without an answer.
 */
export function useShownCourseLists(state: CourseState): { state: CourseState; lastSeen?: LastSeen } {
  const auth = useBloc(AuthBloc);
  const answers = auth.apiService.answers;
  const kept = bothKept(answers?.last('getCourses', catalogueArgs(gradeOf(auth.state))), answers?.last('getMyCourses'));
  return useShownState<CourseState>(state, listsRequest, kept, keptLists);
}
