// Drives the sign-in screen in tests: a stand-in AuthBloc whose states the test
// emits and whose received events it records, inside the app's providers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import type { AuthEvent } from '../../blocs/auth/auth_event';
import { AuthUnauthenticated, type AuthState } from '../../blocs/auth/auth_state';
import { Bloc } from '../../blocs/bloc';
import { LoadThemeEvent, ThemeBloc, type ThemeMode } from '../../blocs/theme/theme_bloc';
import type { Json } from '../../services/records';
import { LoginScreen } from './login_screen';

class Arrive {
  constructor(readonly state: AuthState) {}
}

export const DEVICE = { deviceId: 'dev-1', platform: 'android', model: 'Samsung SM-A515F' };

export function fakeApi() {
  return {
    submitDeviceResetRequest: jest.fn(async (..._args: string[]) => ({ ok: true })),
    getMyDeviceResetRequests: jest.fn(async (): Promise<Json> => ({ reset_requests: [] })),
    deviceService: { ...DEVICE } as Partial<typeof DEVICE>,
  };
}

export class StubAuthBloc extends Bloc<object, AuthState> {
  readonly sent: AuthEvent[] = [];

  constructor(
    readonly apiService: ReturnType<typeof fakeApi>,
    initial: AuthState,
  ) {
    super(initial);
    this.on(Arrive, (event, emit) => emit(event.state));
  }

  override add(event: object): void {
    if (event instanceof Arrive) super.add(event);
    else this.sent.push(event as AuthEvent);
  }

  /** A state arriving from the holder while the screen is shown. */
  arrive(state: AuthState): void {
    act(() => super.add(new Arrive(state)));
  }
}

export function memoryStore(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  return {
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
  };
}

export interface ScreenSetup {
  state?: AuthState;
  theme?: ThemeMode;
}

/** Renders the screen and lets its start-up probe settle. */
export async function renderLoginScreen({ state = new AuthUnauthenticated(), theme = 'light' }: ScreenSetup = {}) {
  const api = fakeApi();
  const auth = new StubAuthBloc(api, state);
  const themeStore = memoryStore({ theme_mode: theme });
  const themeBloc = new ThemeBloc(themeStore);
  themeBloc.add(new LoadThemeEvent());
  const result = renderWithApp(<LoginScreen />, { blocs: [[AuthBloc, auth], [ThemeBloc, themeBloc]] });
  await act(async () => undefined);
  return { ...result, auth, api, themeBloc, themeStore };
}

/** The events of one type that the screen sent. */
export function sentOf<T extends AuthEvent>(auth: StubAuthBloc, type: abstract new (...args: never[]) => T): T[] {
  return auth.sent.filter((event): event is T => event instanceof type);
}

/** Presses the control that shows `label` and lets the answers it waits for settle. */
export async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

export function type(fieldLabel: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(fieldLabel), text);
}

/** Types both sign-in fields as given (untrimmed) and presses the sign-in button. */
export async function signIn(identifier: string, password: string): Promise<void> {
  type('البريد الإلكتروني أو رقم الهاتف', identifier);
  type('كلمة المرور', password);
  await press('دخول');
}

export async function openRegistration() {
  await press('إنشاء حساب جديد');
}

/** Fills every registration text; the choices keep their first values. */
export async function fillRegistration(values: Partial<Record<string, string>> = {}) {
  const filled = {
    'الاسم بالكامل': 'سارة أحمد',
    'رقم الهاتف': '01012345678',
    'رقم هاتف ولي الأمر': '01198765432',
    'كلمة المرور': 'secret1',
    'تأكيد كلمة المرور': 'secret1',
    ...values,
  };
  for (const [label, text] of Object.entries(filled)) type(label, text ?? '');
}

/** Opens a dropdown by its label and picks a choice. */
export async function choose(fieldLabel: string, choice: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: fieldLabel }));
  });
  await press(choice);
}
