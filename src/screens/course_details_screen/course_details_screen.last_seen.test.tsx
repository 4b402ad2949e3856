// The course page drawing its kept answers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type React from 'react';
import { Button } from 'react-native-paper';

import { deferred } from '../../../test/deferred';
import { link } from '../../../test/fake_connectivity';
import { keptAnswers } from '../../../test/kept_answers';
import { renderWithApp } from '../../../test/render';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import type { RootStackParamList } from '../routes';
import CourseDetailsScreen from './course_details_screen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/connectivity', () => require('../../../test/fake_connectivity'));
/* eslint-enable @typescript-eslint/no-require-imports */

const KEPT_DETAILS = { course: { id: 'c1', title: 'الكهربية المحفوظة' }, units: [{ name: 'الوحدة المحفوظة', lessons: [] }] };
/**
 * Subscribed here, while the live progress answer in openWith is empty, so the badge tells which
 * of the two answers the page is drawing.
 */
const KEPT_PROGRESS = { progress: { is_subscribed: true, completed: 1, total_lessons: 4 } };

function Launcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <Button onPress={() => navigation.push('CourseDetails', { courseId: 'c1' })}>افتح الكورس</Button>;
}

/**
 * Seeds kept answers under `keptFor`, then opens course c1 through a real push. With the default
 * both ids match; passing another id leaves c1 with nothing kept. The live details call is the
 * caller's, so each test picks whether it answers, fails or hangs.
 */
async function openWith(getCourseDetails: () => Promise<Json>, keptFor = 'c1') {
  const { answers } = await keptAnswers('u-1', [
    ['getCourseDetails', [keptFor], KEPT_DETAILS],
    ['getCourseProgress', [keptFor], KEPT_PROGRESS],
  ]);
  const api = {
    getCourses: jest.fn(async () => ({})),
    getMyCourses: jest.fn(async () => ({})),
    getCourseDetails: jest.fn(getCourseDetails),
    getCourseProgress: jest.fn(async () => ({ progress: {} })),
    redeemCode: jest.fn(async () => ({})),
    answers,
  };
  renderWithApp(<Launcher />, { blocs: [[CourseBloc, new CourseBloc(api)]], routes: { CourseDetails: CourseDetailsScreen as React.ComponentType } });
  fireEvent.press(screen.getByText('افتح الكورس'));
  // The empty act lets promises that are already settled run their callbacks, so the caller can
  // assert at once without waiting.
  await act(async () => undefined);
  return api;
}

const title = () => screen.getByTestId('course-title').props.children;
/**
 * Counts bars that report themselves busy, not bars that are mounted, since one may still be on
 * screen while it closes.
 */
const busyBars = () => screen.queryAllByTestId('linear-loading-bar').filter((bar) => bar.props.accessibilityState.busy);

describe('CourseDetailsScreen with a kept page', () => {
  it('draws the kept page with the thin bar instead of the skeleton, then the answer', async () => {
    // Holding the answer back gives the test a moment in which the kept page is all there is to
    // draw.
    const live = deferred<Json>();
    await openWith(() => live.promise);
    expect(title()).toBe('الكهربية المحفوظة');
    expect(screen.getByText('مفعّل بالكامل')).toBeTruthy();
    expect(busyBars()).toHaveLength(1);

    await act(async () => live.resolve({ course: { id: 'c1', title: 'الكهربية الآن' }, units: [] }));
    expect(title()).toBe('الكهربية الآن');
    // The badge has to flip along with the title: the empty live progress must replace the kept
    // subscription too.
    expect(screen.getByText('يحتاج تفعيل كود')).toBeTruthy();
    expect(busyBars()).toHaveLength(0);
  });

  it('draws the kept page with "آخر تحديث" when no answer came', async () => {
    // A timeout means no answer came, so the kept page stays and no retry is offered.
    await openWith(() => Promise.reject(new ApiError('receiveTimeout', 'انتهت مهلة الاستجابة')));
    expect(title()).toBe('الكهربية المحفوظة');
    expect(screen.getByText('آخر تحديث: منذ 5 دقائق')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  it('shows the failure with its retry on a refusal', async () => {
    // A 403 is an answer from the server, so the kept page must not stand in for it.
    await openWith(() => Promise.reject(new ApiError('badResponse', 'ليس لديك صلاحية', { status: 403 })));
    expect(screen.getByText('فشل تحميل تفاصيل الكورس: ليس لديك صلاحية')).toBeTruthy();
    expect(screen.queryByText('الكهربية المحفوظة')).toBeNull();
  });

  it('never draws the kept page of another course', async () => {
    // The call never settles, so a page drawn here could come from nowhere but the answers kept
    // for c2.
    await openWith(() => new Promise(() => undefined), 'c2');
    expect(screen.queryByTestId('course-title')).toBeNull(); // the skeleton
    expect(screen.queryByText('الكهربية المحفوظة')).toBeNull();
  });

  it('asks for the course again once the link is back and has held, without a tap', async () => {
    // Set before the page opens, so that the timers it starts are fake ones and can be advanced
    // below.
    jest.useFakeTimers();
    try {
      const api = await openWith(() => Promise.reject(new ApiError('connectionError', 'لا يوجد اتصال بالإنترنت')));
      // The link has to drop first: the repeat request is tied to its return. The two calls
      // counted are the opening and that repeat.
      await act(async () => link.set(false));
      await act(async () => link.set(true));
      await act(async () => jest.advanceTimersByTime(3_000));
      expect(api.getCourseDetails).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(300)); // the thin bar's closing
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
