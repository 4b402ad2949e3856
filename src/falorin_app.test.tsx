/*
 * Starts the whole app on faked services and follows it from the loading screen to the sign-in
 * screen or the dashboard. `setUp` builds a registry with the real state holders, whose factories
 * queue the same first events as `createBlocRegistry`, so rendering `FalorinApp` sets the start-up
 * going. The tests steer it through a stored session, a saved theme and a profile promise they can
 * hold open. The signed-in page stack is the real one; its home screen is replaced by a short text
 * that reports when it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthCheckRequested } from './blocs/auth/auth_event';
import { BlocRegistry, type BlocFactories } from './blocs/bloc_scope';
import { CourseBloc } from './blocs/course/course_bloc';
import { LoadThemeEvent, ThemeBloc } from './blocs/theme/theme_bloc';
import { FalorinApp } from './falorin_app';
import type { ApiService } from './services/api_service';
import type { AuthClient, AuthSession } from './services/auth_client';
import { deferred } from '../test/deferred';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The function is first called during a render, when this constant is
 * already set.
 */
const mockDashboardRendered = jest.fn();
jest.mock('./screens/home_screen/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  // Marks the object as an ES module, so a default import gets the component and not the whole
  // object.
  return {
    __esModule: true,
    default: () => {
      mockDashboardRendered();
      return <Text>لوحة الطالب</Text>;
    },
  };
});

const SESSION: AuthSession = { accessToken: 'token', user: { id: 'u1', email: 'student@falorin.local' } };

/**
 * With no options there is no session, the profile answers at once and no theme is saved. Passing
 * a pending `profile` together with a session keeps the app on its loading screen.
 */
function setUp(options: { session?: AuthSession | null; profile?: Promise<object>; theme?: string }) {
  const client = {
    currentSession: jest.fn(async () => options.session ?? null),
    signOut: jest.fn(async () => undefined),
  } as unknown as AuthClient;
  // The cast hides absent members from the compiler, so a new call on the start-up path needs a
  // stub here or it throws at run time.
  const api = {
    getProfile: jest.fn(() => options.profile ?? Promise.resolve({ student: { full_name: 'سارة' } })),
    registerDevice: jest.fn(async () => ({})),
    getCourses: jest.fn(async () => ({ courses: [] })),
    getMyCourses: jest.fn(async () => ({ courses: [] })),
    getQuestions: jest.fn(async () => ({ questions: [] })),
    getMyQuizAttempts: jest.fn(async () => ({ quiz_attempts: [] })),
    deviceService: { deviceId: 'd', platform: 'android', model: 'm' },
    preload: jest.fn(),
  } as unknown as ApiService;
  const store = new Map(options.theme ? [['theme_mode', options.theme]] : []);
  const factories: BlocFactories = new Map();
  // Factories note their name when they run, which shows which holders the app has asked for.
  const created: string[] = [];
  factories.set(AuthBloc, () => {
    created.push('auth');
    const bloc = new AuthBloc(api, client);
    bloc.add(new AuthCheckRequested());
    return bloc;
  });
  factories.set(CourseBloc, () => {
    created.push('course');
    return new CourseBloc(api);
  });
  // A map in memory takes the place of the secure store; a key that is not there reads as null.
  factories.set(ThemeBloc, () => {
    created.push('theme');
    const bloc = new ThemeBloc({ getItem: async (key) => store.get(key) ?? null, setItem: async (key, value) => void store.set(key, value) });
    bloc.add(new LoadThemeEvent());
    return bloc;
  });
  const registry = new BlocRegistry(factories);
  return { registry, api, created };
}

describe('FalorinApp', () => {
  it('on a first run shows the loading screen in the light theme, then the sign-in screen, then loads the sign-in code', async () => {
    const { registry, api, created } = setUp({});
    render(<FalorinApp apiService={api} registry={registry} />);
    // Read synchronously after the render, before the session check has had a chance to finish.
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    expect(await screen.findByTestId('moon-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('تسجيل الدخول').length).toBeGreaterThan(0);
    // The course holder waits until a screen asks for it.
    expect(created.sort()).toEqual(['auth', 'theme']);
    // The preload is scheduled with `runWhenIdle` once the sign-in page is up, so real time has to
    // pass before it can be counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(api.preload).toHaveBeenCalledTimes(1);
  });

  it('switches to a saved dark theme without any tap', async () => {
    const { registry, api } = setUp({ theme: 'dark' });
    render(<FalorinApp apiService={api} registry={registry} />);
    expect(await screen.findByTestId('sun-icon', { includeHiddenElements: true })).toBeTruthy();
    // The background's 200 ms cross-fade ends inside the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
  });

  // The light row passes undefined: nothing is saved, so it also covers the default theme.
  it.each([
    ['light', undefined, '#FFFFFF'],
    ['dark', 'dark', '#000000'],
  ])('draws the loading screen of a stored session in the saved %s theme', async (_theme, theme, background) => {
    const profile = deferred<object>();
    const { registry, api } = setUp({ session: SESSION, profile: profile.promise, theme });
    render(<FalorinApp apiService={api} registry={registry} />);
    // An empty async `act` flushes the pending promises, so the saved theme is applied before the
    // background is read. The profile is still open, which keeps the loading screen up.
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByTestId('startup-loading').props.style).backgroundColor).toBe(background);
    await act(async () => profile.resolve({ student: { full_name: 'سارة' } }));
    await screen.findByText('لوحة الطالب');
    // The background's 200 ms cross-fade ends inside the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
  });

  it('keeps the loading screen while a stored session is checked, then shows the dashboard', async () => {
    const profile = deferred<object>();
    const { registry, api } = setUp({ session: SESSION, profile: profile.promise });
    render(<FalorinApp apiService={api} registry={registry} />);
    // Gives an idle preload time to go out; without the wait, the check that none was made would
    // pass too early to mean anything.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    // Only a sign-in screen loads the sign-in code ahead.
    expect(api.preload).not.toHaveBeenCalled();
    expect(screen.queryByText('دخول')).toBeNull();
    expect(api.getQuestions).not.toHaveBeenCalled();
    let questionsAtFirstRender: number | undefined;
    // Runs inside the dashboard's first render and stores how many question requests had gone out
    // by then. Loads started from an effect of that render would give 0, and a dashboard that
    // never rendered would leave undefined.
    mockDashboardRendered.mockImplementationOnce(() => {
      questionsAtFirstRender = jest.mocked(api.getQuestions).mock.calls.length;
    });
    // Resolving the profile completes the sign-in: `useRootPage` sends the start loads at once and
    // sets the page after the page stack's code is in.
    await act(async () => profile.resolve({ student: { full_name: 'سارة' } }));
    expect(await screen.findByText('لوحة الطالب')).toBeTruthy();
    // The dashboard's start loads went out once, for this sign-in, before its first render.
    expect(questionsAtFirstRender).toBe(1);
    // A second start for the same sign-in would show up here as a count of 2; the `started` ref in
    // `useRootPage` prevents it.
    expect(api.getCourses).toHaveBeenCalledTimes(1);
    expect(api.getQuestions).toHaveBeenCalledTimes(1);
    expect(api.getMyQuizAttempts).toHaveBeenCalledTimes(1);
  });
});
