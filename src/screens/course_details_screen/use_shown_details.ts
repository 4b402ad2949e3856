import { useBloc } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { courseDetailsOf, CourseDetailsLoaded, CourseDetailsLoading, CourseFailure, type CourseState } from '../../blocs/course/course_state';
import { mapAt, type Json } from '../../services/records';
import { bothKept, useShownState, type LastSeen } from '../../widgets/last_seen';
import type { Pending } from '../../hooks/use_promise';

/** The details fetch as one read; undefined for the states that are not about it. */
function detailsRequest(state: CourseState): Pending<CourseState> | undefined {
  if (state instanceof CourseDetailsLoading) return { status: 'pending' };
  if (state instanceof CourseDetailsLoaded) return { status: 'done', value: state };
  if (state instanceof CourseFailure) return { status: 'failed', error: state.cause };
  return undefined;
}

const keptDetails = (body: Json) => courseDetailsOf(mapAt(body, 'first'), mapAt(body, 'second'));

/** The page's course state: the holder's, or this course's kept page while it loads or when no answer came. */
export function useShownDetails(state: CourseState, courseId: string): { state: CourseState; lastSeen?: LastSeen } {
  const answers = useBloc(CourseBloc).apiService.answers;
  const kept = bothKept(answers?.last('getCourseDetails', [courseId]), answers?.last('getCourseProgress', [courseId]));
  return useShownState(state, detailsRequest, kept, keptDetails);
}
