/*
 * Checks signing in by fingerprint on the login screen and when the credentials for it are saved.
 * Sensor, prompt and secure storage are mocks: a test seeds the storage map, sets the prompt's
 * answer, then renders the screen, because the probe and the automatic prompt run while it opens.
 * Outcomes are read from the events sent to the auth bloc and from the storage map. States fed
 * back through auth.arrive stand for the bloc's answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { AuthLoggedIn } from '../../blocs/auth/auth_event';
import { AuthAuthenticated, AuthFailure, AuthLoading, AuthNeedsProfileSetup } from '../../blocs/auth/auth_state';
import { settings } from '../../config/settings';
import { fillRegistration, openRegistration, press, renderLoginScreen, sentOf, signIn, type } from './login_test_support';

const hasHardware = jest.mocked(LocalAuthentication.hasHardwareAsync);
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
/**
 * The map behind the secure storage mock, used both to seed values before rendering and to read
 * what the screen saved.
 */
const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * A complete set that lets the prompt open by itself. The flag is text, and only "true" counts.
 */
const STORED = { use_biometrics: 'true', biometric_email: 'sara@example.com', biometric_password: 'secret1' };
const FINGERPRINT = 'تسجيل الدخول بالبصمة';

function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) stored.set(key, value);
}

/**
 * Holds for all later prompts until set again, so a test that wants different answers must call it
 * between them.
 */
function promptAnswers(success: boolean) {
  authenticate.mockResolvedValue(success ? { success: true } : { success: false, error: 'user_cancel' });
}

// mockReset also drops answers queued by an earlier test. setItemAsync is only cleared, which
// forgets its calls but keeps the implementation that fills the map.
beforeEach(() => {
  hasHardware.mockReset().mockResolvedValue(true);
  authenticate.mockReset();
  jest.mocked(SecureStore.setItemAsync).mockClear();
  // Cancelled by default, so a test with stored credentials signs in only if it asks for a passing
  // prompt.
  promptAnswers(false);
});

/**
 * The e-mail and password of each AuthLoggedIn sent, in order, so that one comparison covers both
 * the count and the content.
 */
const loggedIn = (auth: Awaited<ReturnType<typeof renderLoginScreen>>['auth']) =>
  sentOf(auth, AuthLoggedIn).map((event) => [event.email, event.password]);

describe('biometric probe', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shows the fingerprint button in sign-in mode only when a sensor is present (%s)', async (present, count) => {
    // Must come before rendering, since the probe asks for the sensor as the screen opens.
    hasHardware.mockResolvedValue(present);
    await renderLoginScreen();
    expect(screen.queryAllByText(FINGERPRINT)).toHaveLength(count);
    await press('إنشاء حساب جديد');
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
  });

  it('opens the prompt by itself when enabled and stored, and signs in with the stored pair', async () => {
    store(STORED);
    promptAnswers(true);
    const { auth } = await renderLoginScreen();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'يرجى تأكيد هويتك لفتح التطبيق', disableDeviceFallback: true }),
    );
    expect(loggedIn(auth)).toEqual([['sara@example.com', 'secret1']]);
  });

  // Each row breaks one condition of the automatic prompt: the flag is missing, the flag is not
  // "true", or the password is missing.
  it.each([
    ['quick sign-in is not enabled', { biometric_email: 'sara@example.com', biometric_password: 'secret1' }],
    ['the flag holds another value', { ...STORED, use_biometrics: 'yes' }],
    ['no password is stored', { use_biometrics: 'true', biometric_email: 'sara@example.com' }],
  ])('opens no prompt when %s', async (_name, values) => {
    store(values);
    await renderLoginScreen();
    expect(authenticate).not.toHaveBeenCalled();
    // Only the automatic prompt is withheld; the button depends on the sensor alone.
    expect(screen.getByText(FINGERPRINT)).toBeOnTheScreen();
  });

  it('a cancelled automatic prompt leaves the normal screen with the fingerprint button', async () => {
    store(STORED);
    const { auth } = await renderLoginScreen();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(auth.sent).toEqual([]);
    expect(screen.getByText(FINGERPRINT)).toBeOnTheScreen();
  });

  it('a failing sensor ends the probe: no button and no prompt', async () => {
    store(STORED);
    // The stored set is complete, so the missing prompt can only come from the rejected sensor
    // call.
    hasHardware.mockRejectedValue(new Error('sensor'));
    await renderLoginScreen();
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });
});

describe('fingerprint button', () => {
  it('with nothing stored, a passed prompt sends nothing', async () => {
    const { auth } = await renderLoginScreen();
    promptAnswers(true);
    await press(FINGERPRINT);
    // Nothing is stored, so no prompt opened by itself and this one call comes from the button.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(auth.sent).toEqual([]);
  });

  it('a refused or failing prompt sends nothing', async () => {
    store(STORED);
    const { auth } = await renderLoginScreen();
    // Queued after rendering, when the automatic prompt has already been cancelled, so the
    // rejection meets the button's prompt.
    authenticate.mockRejectedValueOnce(new Error('lockout'));
    await press(FINGERPRINT);
    expect(auth.sent).toEqual([]);
  });

  it('during AuthLoading opens a further prompt, and a passed one sends a further AuthLoggedIn', async () => {
    store(STORED);
    promptAnswers(true);
    const { auth } = await renderLoginScreen();
    auth.arrive(new AuthLoading());
    await act(async () => fireEvent.press(screen.getByText(FINGERPRINT)));
    // One prompt opened by itself on rendering, the second comes from the press; the loading state
    // does not block it. Both pass, hence the two equal events below.
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(loggedIn(auth)).toEqual([
      ['sara@example.com', 'secret1'],
      ['sara@example.com', 'secret1'],
    ]);
  });
});

describe('saving quick sign-in credentials', () => {
  it('a typed sign-in with ten digits stores the phone login e-mail, the trimmed password and the flag', async () => {
    const { auth } = await renderLoginScreen();
    // The blanks must not reach the storage, and ten digits are turned into an address at the
    // phone login domain.
    await signIn(' 0101234567 ', ' secret1 ');
    auth.arrive(new AuthLoading());
    // The async act lets the storage writes that follow this state finish before the map is read.
    await act(async () => auth.arrive(new AuthAuthenticated({ id: 's-1' })));
    expect(Object.fromEntries(stored)).toEqual({
      biometric_email: `0101234567@${settings.phoneLoginDomain}`,
      biometric_password: 'secret1',
      use_biometrics: 'true',
    });
  });

  it('also saves when a profile completion came between the sign-in and AuthAuthenticated', async () => {
    const { auth } = await renderLoginScreen();
    await signIn('sara@example.com', 'secret1');
    // The typed pair has to outlive this state: saving waits for AuthAuthenticated, however many
    // states come between.
    auth.arrive(new AuthNeedsProfileSetup());
    auth.arrive(new AuthLoading());
    await act(async () => auth.arrive(new AuthAuthenticated({ id: 's-1' })));
    expect(stored.get('biometric_email')).toBe('sara@example.com');
  });

  it('a biometric sign-in leaves the fields empty and the stored pair as it was', async () => {
    store({ ...STORED, biometric_password: 'old' });
    promptAnswers(true);
    const { auth } = await renderLoginScreen();
    auth.arrive(new AuthLoading());
    await act(async () => auth.arrive(new AuthAuthenticated({ id: 's-1' })));
    expect(Object.fromEntries(stored)).toEqual({ ...STORED, biometric_password: 'old' });
    // Comparing the map alone would miss a write of the same values, so the calls are checked as
    // well.
    expect(jest.mocked(SecureStore.setItemAsync)).not.toHaveBeenCalled();
  });

  // On a shared phone the fields may hold another student's refused attempt.
  it.each([
    ['a fingerprint sign-in', () => press(FINGERPRINT)],
    ['a registration', async () => {
      await openRegistration();
      await fillRegistration();
      await press('تسجيل الحساب الجديد');
    }],
  ])('after a refused typed sign-in, %s that succeeds keeps the stored pair', async (_name, signInAgain) => {
    // The stored pair belongs to one student and the typed attempt to another. Saving the fields
    // after someone's later success would pair the quick sign-in with credentials that were
    // refused.
    store(STORED);
    const { auth } = await renderLoginScreen();
    await signIn('other@example.com', 'other-secret');
    await act(async () => auth.arrive(new AuthFailure('خطأ في الاتصال')));
    // Set only now, so the automatic prompt on rendering was still cancelled and the fingerprint
    // row signs in through its own press.
    promptAnswers(true);
    await signInAgain();
    await act(async () => auth.arrive(new AuthAuthenticated({ id: 's-1' })));
    expect(Object.fromEntries(stored)).toEqual(STORED);
    expect(jest.mocked(SecureStore.setItemAsync)).not.toHaveBeenCalled();
  });

  it('a registration, with its empty identifier field, saves nothing', async () => {
    const { auth } = await renderLoginScreen();
    await press('إنشاء حساب جديد');
    // The password field is filled while the identifier stays empty, so a password alone must not
    // be enough to save.
    type('كلمة المرور', 'secret1');
    await act(async () => auth.arrive(new AuthAuthenticated({ id: 's-1' })));
    expect(stored.size).toBe(0);
  });
});
