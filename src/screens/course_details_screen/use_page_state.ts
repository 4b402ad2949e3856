import { useState } from 'react';

import { CodeRedeemFailure, CourseDetailsLoaded, type CourseState } from '../../blocs/course/course_state';

/**
 * The state the page body draws. After a refused code the page goes back to
 * the course it showed, so the activation bar is there to try again.
 */
export function usePageState(state: CourseState): CourseState {
  const [lastLoaded, setLastLoaded] = useState<CourseDetailsLoaded | null>(null);
  if (state instanceof CourseDetailsLoaded && state !== lastLoaded) setLastLoaded(state);
  if (state instanceof CodeRedeemFailure && lastLoaded) return lastLoaded;
  return state;
}
