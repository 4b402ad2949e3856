// Test doubles for the dashboard: holders that record what they are sent and
// emit what a test pushes, a backend whose every call is a mock, and a render of
// the dashboard with all its tabs.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated, type AuthState } from '../../blocs/auth/auth_state';
import { Bloc } from '../../blocs/bloc';
import { CourseBloc } from '../../blocs/course/course_bloc';
import { CourseInitial, type CourseState } from '../../blocs/course/course_state';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import type { LastAnswers } from '../../services/last_answers';
import type { Json } from '../../services/records';
import { startDashboard } from './dashboard_loads';
import HomeScreen from './home_screen';

class Push<S> {
  constructor(readonly state: S) {}
}

/** Records every event sent to it; emits only what the test pushes. */
class RecordingBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];

  constructor(initial: S) {
    super(initial);
    this.on(Push, (event: Push<S>, emit) => emit(event.state));
  }

  override add(event: object): void {
    if (event instanceof Push) super.add(event);
    else this.events.push(event);
  }

  push(state: S): void {
    super.add(new Push(state));
  }

  sent<E extends object>(type: abstract new (...args: never[]) => E): E[] {
    return this.events.filter((event): event is E => event instanceof type);
  }
}

export class FakeCourseBloc extends RecordingBloc<CourseState> {
  constructor(initial: CourseState = new CourseInitial()) {
    super(initial);
  }
}

export class FakeThemeBloc extends RecordingBloc<'light' | 'dark'> {
  constructor() {
    super('light');
  }
}

type Call = jest.Mock<Promise<Json>, unknown[]>;
export type FakeApi = Record<string, Call>;

/** Every backend operation answers `{}` unless a test sets it up; `answers` are the kept ones, if any. */
export function fakeApi(setup: Record<string, () => Promise<Json>> = {}, answers?: LastAnswers): FakeApi {
  const calls: FakeApi = {};
  return new Proxy(calls, {
    get(target, name: string) {
      if (name === 'answers') return answers;
      target[name] ??= jest.fn(setup[name] ?? (async () => ({})));
      return target[name];
    },
  });
}

export class FakeAuthBloc extends RecordingBloc<AuthState> {
  constructor(
    student: Json,
    readonly apiService: FakeApi = fakeApi(),
  ) {
    super(new AuthAuthenticated(student));
  }
}

export const STUDENT: Json = { id: 's-1', full_name: 'سارة أحمد', email: 'sara@example.com', grade: '3 ثانوي - علمي' };

/** A stand-in details page that can be closed. */
function DetailsPage() {
  const navigation = useNavigation();
  return (
    <>
      <Text>details page</Text>
      <Button onPress={() => navigation.goBack()}>back</Button>
    </>
  );
}

export interface DashboardSetup {
  student?: Json;
  api?: FakeApi;
  courses?: FakeCourseBloc;
  dark?: boolean;
}

export function renderDashboard({ student = STUDENT, api = fakeApi(), courses = new FakeCourseBloc(), dark }: DashboardSetup = {}) {
  const auth = new FakeAuthBloc(student, api);
  const theme = new FakeThemeBloc();
  const view = renderWithApp(<HomeScreen start={startDashboard({ auth: auth as unknown as AuthBloc, courses })} />, {
    dark,
    blocs: [
      [AuthBloc, auth],
      [CourseBloc, courses],
      [ThemeBloc, theme],
    ],
    routes: { CourseDetails: DetailsPage },
  });
  return { ...view, auth, courses, theme, api };
}

/** Taps an item of the bottom bar by its label. */
export function tapBottomItem(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

export function selectedBottomItem(): string | undefined {
  return screen.getAllByRole('tab').find((item) => item.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

/** Fake timers in each test of the file, with the counts' debug line kept out of the log. */
export function fakeTimersPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Runs the fake clock `ms` on, and what that sets off, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function loadingBarBusy(): boolean[] {
  return screen.getAllByTestId('linear-loading-bar').map((bar) => bar.props.accessibilityState.busy);
}

/** Opens the side drawer from the shown tab's menu button. */
export async function openDrawer() {
  fireEvent.press(screen.getAllByLabelText('القائمة')[0]);
  await settle(300);
  return within(screen.getByTestId('side-drawer'));
}
