/*
 * Turns the redemption states of the course bloc into local state for the page's dialogs. A
 * loading state raises the waiting flag; either outcome lowers it and stores a result, which stays
 * until dismissResult clears it.
 */
import { useState } from 'react';

import { useBlocListener } from '../../blocs/bloc_scope';
import type { CourseBloc } from '../../blocs/course/course_bloc';
import { FetchCourseDetailsRequested } from '../../blocs/course/course_event';
import { CodeRedeemFailure, CodeRedeemLoading, CodeRedeemSuccess } from '../../blocs/course/course_state';
import type { RedeemResult } from './redeem_result_dialog';

export interface RedemptionFlow {
  waiting: boolean;
  result: RedeemResult | null;
  dismissResult: () => void;
}

/** Follows each redemption state once while the page is shown: waiting dialog, then the outcome. */
export function useRedemptionFlow(bloc: CourseBloc, courseId: string): RedemptionFlow {
  const [waiting, setWaiting] = useState(false);
  const [result, setResult] = useState<RedeemResult | null>(null);
  useBlocListener(bloc, (state) => {
    if (state instanceof CodeRedeemLoading) {
      setWaiting(true);
    } else if (state instanceof CodeRedeemSuccess) {
      setWaiting(false);
      // Kept apart from the bloc's state: the listener ignores states other than these three, so
      // whatever the reload below emits leaves this result in place until it is dismissed.
      setResult({ accepted: true, message: state.message });
      // The backend now reports the subscription; reload to show it.
      bloc.add(new FetchCourseDetailsRequested(courseId));
    } else if (state instanceof CodeRedeemFailure) {
      setWaiting(false);
      setResult({ accepted: false, message: state.message });
    }
  });
  return { waiting, result, dismissResult: () => setResult(null) };
}
