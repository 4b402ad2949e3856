import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { FetchCourseDetailsRequested, RedeemCodeRequested } from '../../blocs/course/course_event';
import { CourseDetailsLoaded, CourseDetailsLoading, CourseFailure } from '../../blocs/course/course_state';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useLinkReturn } from '../../hooks/use_link_return';
import { DetailsFailureView } from './details_failure_view';
import { DetailsSkeleton } from './details_skeleton';
import { LoadedPage } from './loaded_page';
import { RedeemResultDialog } from './redeem_result_dialog';
import { usePageState } from './use_page_state';
import { useRedemptionFlow } from './use_redemption_flow';
import { useShownDetails } from './use_shown_details';

interface Props {
  route: { params: { courseId: string } };
}

/** One course's units and lessons, drawn from the CourseBloc's details states. */
export default function CourseDetailsScreen({ route }: Props) {
  const { courseId } = route.params;
  const theme = useAppTheme();
  const navigation = useNavigation();
  const bloc = useBloc(CourseBloc);
  const { state, lastSeen } = useShownDetails(usePageState(useBlocState(bloc)), courseId);
  const redemption = useRedemptionFlow(bloc, courseId);
  // Kept here: the page body makes way for the indicator while a code is redeemed, and
  // the units the student had open are open again once it comes back.
  const [openUnits, setOpenUnits] = useState<ReadonlySet<number>>(() => new Set());
  const toggleUnit = (index: number) =>
    setOpenUnits((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  const fetchDetails = () => bloc.add(new FetchCourseDetailsRequested(courseId));
  // Not while a lesson page is on top: it is the one shown.
  useLinkReturn(fetchDetails, useIsFocused());

  // Before the first paint, so the page opens on its skeleton, not on the lists' state.
  useLayoutEffect(() => {
    bloc.add(new FetchCourseDetailsRequested(courseId));
  }, [bloc, courseId]);

  let body: ReactNode;
  if (state instanceof CourseDetailsLoading) body = <DetailsSkeleton />;
  else if (state instanceof CourseDetailsLoaded) {
    body = (
      <LoadedPage
        details={state}
        lastSeen={lastSeen}
        onBack={() => navigation.goBack()}
        onRedeem={(code) => bloc.add(new RedeemCodeRequested(code, courseId))}
        openUnits={openUnits}
        onToggleUnit={toggleUnit}
      />
    );
  } else if (state instanceof CourseFailure) body = <DetailsFailureView message={state.message} onRetry={fetchDetails} />;
  else {
    body = (
      <View style={styles.center}>
        <AppLoadingIndicator size={40} />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      {body}
      <LoadingDialog visible={redemption.waiting} />
      <RedeemResultDialog result={redemption.result} onDismiss={redemption.dismissResult} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
