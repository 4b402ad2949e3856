/*
 * Runs password recovery through the rendered sign-in screen, with AuthBloc stubbed and the auth
 * client's reset call mocked. openRecovery renders the screen, switches it to recovery mode and
 * types an identifier; the test then presses the send button and checks the dialogs, the snack bar
 * and the layout left behind. One mock of the reset call is shared by the whole file and set back
 * before each test, so an answer queued in one cannot reach the next. The last test builds its own
 * host instead, because it has to remove the screen while the call is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthUnauthenticated } from '../../blocs/auth/auth_state';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';

import { settings } from '../../config/settings';
import { AuthServiceError } from '../../services/auth_client';
import { LoginScreen } from './login_screen';
import { fakeApi, memoryStore, press, renderLoginScreen, StubAuthBloc, type } from './login_test_support';

/**
 * The name has to start with `mock`: Jest lifts jest.mock above the declarations and refuses a
 * factory that uses outside variables under other names.
 */
const mockResetPasswordForEmail = jest.fn(async (_email: string) => undefined);

// The real module is spread in first, so the AuthServiceError built in the failure cases is the
// real class.
jest.mock('../../services/auth_client', () => ({
  ...jest.requireActual('../../services/auth_client'),
  // The mock is read only when the client is asked for and used, so the lifted factory can run
  // before the constant above has its value.
  sharedAuthClient: () => ({ resetPasswordForEmail: mockResetPasswordForEmail }),
}));

const SENT = 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.';

/**
 * Switches the mode before typing, so the text goes into the recovery layout's field; the sign-in
 * layout has a field with the same label.
 */
async function openRecovery(identifier: string) {
  const context = await renderLoginScreen();
  await press('نسيت كلمة المرور؟');
  type('البريد الإلكتروني أو رقم الهاتف', identifier);
  return context;
}

// mockReset also removes the implementation and any unused one-time answers, so the successful
// default must be set again.
beforeEach(() => mockResetPasswordForEmail.mockReset().mockResolvedValue(undefined));

describe('password recovery', () => {
  // Both inputs carry blanks at the ends. ' 0101234567 ' trims to ten digits, which is just enough
  // for validateIdentifier, and is mailed as 0101234567 at the configured phone login domain.
  it.each([
    ['ten digits', ' 0101234567 ', `0101234567@${settings.phoneLoginDomain}`],
    ['an e-mail address', ' sara@example.com ', 'sara@example.com'],
  ])('for %s mails the login e-mail, confirms, and returns to sign-in with the identifier kept', async (_name, typed, email) => {
    const { auth } = await openRecovery(typed);
    await press('إرسال رابط الاستعادة');
    expect(mockResetPasswordForEmail).toHaveBeenCalledWith(email);
    // The reset goes straight to the auth client, so the bloc must receive no event.
    expect(auth.sent).toEqual([]);
    expect(screen.getByText('تم بنجاح')).toBeOnTheScreen();
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    // Under the (modal) dialog the sign-in layout is back, with the identifier kept.
    expect(screen.getByText('دخول', { includeHiddenElements: true })).toBeOnTheScreen();
    // The field still holds the text with its blanks: trimming affects the address sent, not what
    // was typed.
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف', { includeHiddenElements: true }).props.value).toBe(typed);
    await press('حسناً');
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('closes its confirmation when the student taps outside it', async () => {
    await openRecovery('sara@example.com');
    await press('إرسال رابط الاستعادة');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })));
    await waitFor(() => expect(screen.queryByText(SENT)).toBeNull());
  });

  it('shows the loading dialog while the service answers', async () => {
    let answer!: () => void;
    // This promise stays pending until answer() is called, which holds the screen in its loading
    // state long enough to look at it.
    mockResetPasswordForEmail.mockReturnValueOnce(new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    await openRecovery('sara@example.com');
    await act(async () => fireEvent.press(screen.getByText('إرسال رابط الاستعادة')));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
  });

  it.each([
    ['the service refuses', new AuthServiceError('Email rate limit exceeded', 'over_email_send_rate_limit'), 'Email rate limit exceeded'],
    ['the network fails', new TypeError('Network request failed'), 'Network request failed'],
  ])('when %s shows its message in the error snack bar and stays in recovery mode', async (_name, error, message) => {
    // The rejection applies to one call only; a second call would get the successful default
    // again.
    mockResetPasswordForEmail.mockRejectedValueOnce(error);
    await openRecovery('sara@example.com');
    await press('إرسال رابط الاستعادة');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Only the message may show, without a class name such as AuthServiceError or TypeError in
    // front of it.
    expect(screen.queryByText(/Error/)).toBeNull();
    expect(screen.queryByText(SENT)).toBeNull();
    // The recovery heading is still there because onSent, which leads back to sign-in, does not
    // run on a failure.
    expect(screen.getByText('استعادة كلمة المرور')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف').props.value).toBe('sara@example.com');
  });

  it('validates the identifier first and asks nothing when it is refused', async () => {
    // Nine digits and no '@': one digit short of the ten that validateIdentifier accepts.
    await openRecovery('010123456');
    await press('إرسال رابط الاستعادة');
    expect(screen.getByText('يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح')).toBeOnTheScreen();
    expect(mockResetPasswordForEmail).not.toHaveBeenCalled();
  });

  it('shows no snack bar when the screen is gone before the service fails', async () => {
    let fail!: () => void;
    mockResetPasswordForEmail.mockReturnValueOnce(
      new Promise<undefined>((_resolve, reject) => (fail = () => reject(new Error('متأخر')))),
    );
    // The snack bar host outlives the screen, as in the app.
    let leave!: () => void;
    // Removes LoginScreen alone and leaves the surrounding providers mounted, so a late snack bar
    // would still have somewhere to appear.
    function Host() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <LoginScreen /> : null;
    }
    const auth = new StubAuthBloc(fakeApi(), new AuthUnauthenticated());
    renderWithApp(<Host />, { blocs: [[AuthBloc, auth], [ThemeBloc, new ThemeBloc(memoryStore())]] });
    await press('نسيت كلمة المرور؟');
    type('البريد الإلكتروني أو رقم الهاتف', 'sara@example.com');
    await press('إرسال رابط الاستعادة');
    // The order matters: the screen goes first, then the call fails, so the hook's catch branch
    // finds the screen gone and returns before showError.
    act(() => leave());
    await act(async () => fail());
    // Proves that the request really went out; otherwise the missing snack bar could just mean
    // that validation had stopped it.
    expect(mockResetPasswordForEmail).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('متأخر')).toBeNull();
  });
});
