/*
 * Checks that the dashboard reloads by itself when the link returns or the app comes back to the
 * foreground. The tests drive a fake connectivity module under fake timers, then count the course
 * fetches and API calls that went out. Counting requests shows both that a reload happened and
 * that it happened once.
 */
import { act } from '@testing-library/react-native';

import { link } from '../../../test/fake_connectivity';
import { FetchCoursesRequested } from '../../blocs/course/course_event';
import { CoursesLoaded } from '../../blocs/course/course_state';
import { fakeApi, FakeCourseBloc, renderDashboard, settle, tapBottomItem } from './dashboard_kit_test_support';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/connectivity', () => require('../../../test/fake_connectivity'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The fake link is shared by the tests, so each one starts online whatever the last one left
  // behind.
  link.online = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fetches = (courses: FakeCourseBloc) => courses.sent(FetchCoursesRequested).length;

/**
 * Each round stays online for only 1.5 seconds, too short to count as a held link.
 */
async function flap(times: number) {
  for (let flip = 0; flip < times; flip += 1) {
    await act(async () => link.set(false));
    await settle(500);
    await act(async () => link.set(true));
    await settle(1_500);
  }
}

describe('the dashboard when the link comes back', () => {
  it('reloads the home tab, its lists and counts, once the link has held for a few seconds, without a tap', async () => {
    const api = fakeApi();
    const { courses } = renderDashboard({ api, courses: new FakeCourseBloc(new CoursesLoaded([], [])) });
    await settle();
    expect([fetches(courses), api.getMyQuizAttempts.mock.calls.length]).toEqual([1, 1]);

    await act(async () => link.set(false));
    await settle(60_000);
    await act(async () => link.set(true));
    // Two seconds online must not reload yet, and the third must, which pins the hold between the
    // two.
    await settle(2_000);
    expect(fetches(courses)).toBe(1);
    await settle(1_000);
    expect([fetches(courses), api.getMyQuizAttempts.mock.calls.length]).toEqual([2, 2]);
  });

  it('reloads nothing while the link flaps, then once', async () => {
    const { courses } = renderDashboard({ courses: new FakeCourseBloc(new CoursesLoaded([], [])) });
    await settle();
    await flap(10);
    expect(fetches(courses)).toBe(1);
    await settle(3_000);
    expect(fetches(courses)).toBe(2);
    // Two quiet minutes show that the ten returns did not queue up further reloads.
    await settle(120_000);
    expect(fetches(courses)).toBe(2);
  });

  it("restarts the shown tab's own request on a return to the foreground", async () => {
    const api = fakeApi();
    renderDashboard({ api, courses: new FakeCourseBloc(new CoursesLoaded([], [])) });
    await settle();
    tapBottomItem('أسئلتي');
    await settle(600);
    // Counted after the tab has made its own first request, so the check sees only what the return
    // adds.
    const asked = api.getQuestions.mock.calls.length;
    await act(async () => link.toForeground());
    await settle(3_000);
    expect(api.getQuestions.mock.calls.length).toBe(asked + 1);
  });
});
