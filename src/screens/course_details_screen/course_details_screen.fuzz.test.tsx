// The course details page on generated details and progress answers, through
// the real course holder: no error, and either the loaded page (title or its
// fallback, one tile per unit, the progress box only when subscribed) or the
// failure view with its prefixed message.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type React from 'react';
import { Button } from 'react-native-paper';

import {
  answerOf,
  anyBody,
  courseRecord,
  listEnvelope,
  mapEnvelope,
  progressRecord,
  settle,
  unitRecord,
} from '../../../test/json_arbitraries';
import { checkRender, consoleErrorsPerTest, expectNoLeakedValues, shownTexts, SLOW_RENDERS } from '../../../test/render_checks';
import { renderWithApp } from '../../../test/render';
import { CourseBloc, type CourseApi } from '../../blocs/course/course_bloc';
import { CourseDetailsLoaded, CourseFailure } from '../../blocs/course/course_state';
import { isRecord } from '../../services/records';
import type { RootStackParamList } from '../routes';
import CourseDetailsScreen from './course_details_screen';

/**
 * Pushing from a first screen gives the details page its courseId through real route params.
 */
function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Button onPress={() => navigation.push('CourseDetails', { courseId: 'c1' })}>افتح الكورس</Button>;
}

/**
 * Shadows the global console in this file; checkRender receives it with each generated case.
 */
const console = consoleErrorsPerTest();

/**
 * About four bodies in five merge a course envelope and a units envelope into one object; the rest
 * can be anything, to reach the failure view and the fallbacks.
 */
const detailsBody = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(mapEnvelope('course', courseRecord), listEnvelope('units', unitRecord, 3)).map(([course, units]) => ({ ...course, ...units })) },
  { weight: 1, arbitrary: anyBody },
);
const progressBody = fc.oneof({ weight: 4, arbitrary: mapEnvelope('progress', progressRecord) }, { weight: 1, arbitrary: anyBody });

describe('CourseDetailsScreen on generated answers', () => {
  it('shows the loaded page with its fallbacks, or the failure view with its prefix', async () => {
    await fc.assert(
      fc.asyncProperty(answerOf(detailsBody), answerOf(progressBody), async (details, progress) => {
        // Only the two answers the page loads from vary; the lists and the redemption stay fixed.
        const api: CourseApi = {
          getCourses: async () => ({ courses: [] }),
          getMyCourses: async () => ({ courses: [] }),
          getCourseDetails: () => settle(details),
          getCourseProgress: () => settle(progress),
          redeemCode: async () => ({}),
        };
        // A new holder for each case keeps one run's state out of the next; the finally below
        // closes it even when a check fails.
        const bloc = new CourseBloc(api);
        const render = () =>
          renderWithApp(<Launcher />, {
            blocs: [[CourseBloc, bloc]],
            routes: { CourseDetails: CourseDetailsScreen as React.ComponentType },
          });
        await checkRender(console, render, async (view) => {
          fireEvent.press(screen.getByText('افتح الكورس'));
          await waitFor(() => expect(bloc.state instanceof CourseDetailsLoaded || bloc.state instanceof CourseFailure).toBe(true));
          // The holder's state can change before React has drawn it, so pending renders are
          // flushed before the screen is read.
          await act(async () => undefined);
          const state = bloc.state;
          if (state instanceof CourseFailure) {
            expect(state.message.startsWith('فشل تحميل تفاصيل الكورس: ')).toBe(true);
            expect(screen.getByText(state.message)).toBeTruthy();
            expect(screen.queryByTestId('course-title')).toBeNull();
          } else {
            // Expectations come from the holder's state and not from the raw answer, so the page
            // is compared with what it was given to draw.
            const { course, units, progress: record } = state as CourseDetailsLoaded;
            // A title of another type, such as a number or null, must give the default text.
            expect(screen.getByTestId('course-title').props.children).toBe(typeof course.title === 'string' ? course.title : 'تفاصيل الكورس');
            expect(screen.queryAllByTestId('unit-tile')).toHaveLength(units.length);
            // Strict on purpose of the check: 1 or "true" in the state must leave the box hidden.
            expect(screen.queryByTestId('progress-box') !== null).toBe(record.is_subscribed === true);
            // Open every unit: each lists its object lessons, whatever their keys hold.
            for (const tile of screen.queryAllByTestId('unit-tile')) fireEvent.press(tile);
            await act(async () => undefined);
            // Lessons that are not an array count as none, and entries that are not objects are
            // dropped: [{}, 5] gives one row.
            const lessons = units.flatMap((unit) => (Array.isArray(unit.lessons) ? unit.lessons.filter(isRecord) : []));
            // The total matches only if opening one unit leaves the others open.
            expect(screen.queryAllByTestId('lesson-row')).toHaveLength(lessons.length);
          }
          // Runs for both outcomes; on the loaded page the units are open by now, so lesson texts
          // are covered too.
          expectNoLeakedValues(shownTexts(view), details, progress);
        }).finally(() => bloc.close());
      }),
      { numRuns: 50 },
    );
  }, SLOW_RENDERS);
});
