/*
 * Drives the device-limit dialog through the whole sign-in screen, with a mocked backend client
 * and an auth bloc whose states the tests push in by hand. Each case opens the dialog with a
 * refused sign-in, types a reason, presses a button, then checks what reached the client and what
 * the student sees. Between them the cases cover validation, a plain refusal, a request whose
 * answer was lost, and a dialog closed while its request is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthFailure } from '../../blocs/auth/auth_state';
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { DEVICE, press, renderLoginScreen } from './login_test_support';
import { deferred } from '../../../test/deferred';

/**
 * Contains one of the marker texts that isDeviceLimitMessage looks for; a failure without a marker
 * would not count as a device-limit one.
 */
const REFUSAL = 'فشل تسجيل الجهاز: لقد تجاوزت الحد المسموح من الأجهزة';
/**
 * Doubles as the handle for finding the reason field, so it must equal the dialog's hint exactly.
 */
const HINT = 'مثال: قمت بتغيير هاتفي المحمول القديم...';
const TITLE = 'تجاوز حد الأجهزة 🔒';
const SUCCESS = 'تم تقديم طلبك بنجاح وقيد المراجعة حالياً من المدرس.';

/**
 * The failure arrives only after the screen is rendered, so the dialog opens as a reaction to a
 * new state. The returned context gives each test the same api and auth objects the screen uses.
 */
async function openDialog() {
  const context = await renderLoginScreen();
  context.auth.arrive(new AuthFailure(REFUSAL));
  return context;
}

const typeReason = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);

describe('device-limit dialog', () => {
  it('shows its title, the failure, the explanation and its two actions', async () => {
    await openDialog();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('أدخل سبب طلب فك ارتباط أجهزتك السابقة لتسجيل هذا الجهاز الجديد:')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT)).toBeOnTheScreen();
    expect(screen.getByText('إلغاء')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تقديم الطلب' })).toBeEnabled();
  });

  it('closes when the student taps outside it, sending nothing', async () => {
    const { api } = await openDialog();
    // The scrim is looked up with hidden elements included, since the default query skips whatever
    // is hidden from accessibility.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(api.submitDeviceResetRequest).not.toHaveBeenCalled();
  });

  // The length is judged after trimming: '  abcd  ' has eight characters but only four count, one
  // short of the minimum. The dialog's send returns before it touches the client.
  it.each([
    ['four letters with blanks around them', '  abcd  '],
    ['blanks only', '      '],
    ['nothing', ''],
  ])('refuses %s under the field and sends nothing', async (_name, reason) => {
    const { api } = await openDialog();
    typeReason(reason);
    await press('تقديم الطلب');
    expect(screen.getByText('يرجى كتابة سبب صحيح (5 أحرف على الأقل)')).toBeOnTheScreen();
    expect(api.submitDeviceResetRequest).not.toHaveBeenCalled();
  });

  // Five letters is the shortest accepted reason. The blanks typed around them must not reach the
  // backend, because send passes on the trimmed text.
  it('sends five letters trimmed with the device values, closes and shows the green snack bar', async () => {
    const { api } = await openDialog();
    typeReason('  abcde  ');
    await press('تقديم الطلب');
    expect(api.submitDeviceResetRequest).toHaveBeenCalledWith(DEVICE.deviceId, DEVICE.model, DEVICE.platform, 'abcde');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    // The screen stays as it was, with the failure's error box.
    expect(screen.getByTestId('login-error-box')).toBeOnTheScreen();
  });

  it('sends missing device values as empty texts', async () => {
    const { api } = await openDialog();
    // Replacing the device values after the dialog has opened still works, because submitReset
    // reads them from the client at the moment of sending.
    api.deviceService = {};
    typeReason('هاتف جديد');
    await press('تقديم الطلب');
    expect(api.submitDeviceResetRequest).toHaveBeenCalledWith('', '', '', 'هاتف جديد');
  });

  it('keeps the dialog and the reason after a failure, with the red snack bar, for another try', async () => {
    const { api } = await openDialog();
    // Only the first call is refused; the second press below falls back to the mock's normal
    // answer and succeeds.
    api.submitDeviceResetRequest.mockRejectedValueOnce(new ApiError('badResponse', 'طلب مكرر', { status: 409 }));
    typeReason('هاتف جديد');
    await press('تقديم الطلب');
    expect(screen.getByText('فشل تقديم الطلب: طلب مكرر')).toBeOnTheScreen();
    // A refusal is an answer: no list to read again.
    expect(api.getMyDeviceResetRequests).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('هاتف جديد');
    // The button works again because the failure path clears the sending flag; left set, it would
    // block the second try.
    expect(screen.getByRole('button', { name: 'تقديم الطلب' })).toBeEnabled();
    await press('تقديم الطلب');
    expect(api.submitDeviceResetRequest).toHaveBeenCalledTimes(2);
    // The success waits for the failure's snack bar to have its 4 s.
    expect(await screen.findByText(SUCCESS, {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  // Serves both as the error's message and as the text expected after the failure prefix in the
  // snack bar.
  const NO_LINK = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
  // Builds one entry of the student's request list. Status and reason are what submitReset
  // compares, so a row varies just these to make an entry match or not.
  const request = (reason: string, status = 'pending') => ({ created_at: '2026-12-01T09:00:00Z', status, reason });
  // A request stored with its answer lost is in the list read again; it is never sent twice.
  it.each<[string, unknown, Json | Error, boolean]>([
    ['the list read again holds it, waiting', new ApiError('connectionError', NO_LINK), { reset_requests: [request('هاتف جديد')] }, true],
    ['the wait ran out and the list holds it', new ApiError('receiveTimeout', NO_LINK), { reset_requests: [request('رقم قديم'), request('هاتف جديد')] }, true],
    ['the list holds it decided already: an earlier request', new ApiError('connectionError', NO_LINK), { reset_requests: [request('هاتف جديد', 'rejected')] }, false],
    ['the list does not hold it', new ApiError('connectionError', NO_LINK), { reset_requests: [request('رقم قديم')] }, false],
    ['the list cannot be read', new ApiError('connectionError', NO_LINK), new ApiError('connectionError', NO_LINK), false],
  ])('after a request whose answer was lost, reads the list again and, when %s, says what happened', async (_name, failure, list, stored) => {
    const { api } = await openDialog();
    api.submitDeviceResetRequest.mockRejectedValueOnce(failure);
    // The rejection is created only when the list is asked for, so no rejected promise lies
    // unhandled before that.
    api.getMyDeviceResetRequests.mockImplementationOnce(async () => (list instanceof Error ? Promise.reject(list) : list));
    // The blanks show two rules at once: the listed reason is compared with the trimmed text,
    // while after a failure the field keeps exactly what was typed.
    typeReason(' هاتف جديد ');
    await press('تقديم الطلب');
    expect(api.getMyDeviceResetRequests).toHaveBeenCalledTimes(1);
    // Even when the list does not hold the request, it is not sent a second time; trying again is
    // left to the student.
    expect(api.submitDeviceResetRequest).toHaveBeenCalledTimes(1);
    // A request found in the list ends like an ordinary success. Otherwise submitReset rethrows
    // the failure of the submission, and the dialog stays open with its text.
    if (stored) {
      expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
      expect(screen.queryByText(TITLE)).toBeNull();
    } else {
      expect(screen.getByText(`فشل تقديم الطلب: ${NO_LINK}`)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(HINT).props.value).toBe(' هاتف جديد ');
    }
  });

  it.each([
    ['succeeds', (pending: ReturnType<typeof deferred<unknown>>) => pending.resolve({ ok: true })],
    ['fails', (pending: ReturnType<typeof deferred<unknown>>) => pending.reject(new ApiError('badResponse', 'خطأ'))],
  ])('while sending cannot be sent again but can be cancelled; a request that then %s shows nothing', async (_name, settle) => {
    const { api } = await openDialog();
    // Holding the answer back keeps the dialog in its sending state until settle is called, so the
    // checks in between do not depend on timing.
    const pending = deferred<unknown>();
    api.submitDeviceResetRequest.mockReturnValueOnce(pending.promise as Promise<{ ok: boolean }>);
    typeReason('هاتف جديد');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تقديم الطلب' })));
    const send = screen.getByRole('button', { name: 'تقديم الطلب' });
    expect(send).toBeDisabled();
    expect(screen.getByTestId('app-loading-indicator')).toBeOnTheScreen();
    // A second press while the first request is open must leave the call count at one.
    await act(async () => fireEvent.press(send));
    expect(api.submitDeviceResetRequest).toHaveBeenCalledTimes(1);

    await press('إلغاء');
    expect(screen.queryByText(TITLE)).toBeNull();
    // The answer arrives after the dialog has gone. Its send then finds shown() false and returns
    // before any snack bar, on the success path and on the failure path alike.
    await act(async () => settle(pending));
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByText(/فشل تقديم الطلب/)).toBeNull();
  });

  // The same refusal text arrives twice, yet the second must open a dialog too. The reason is the
  // dialog's own state, so it goes when the dialog closes.
  it('opens a new dialog with an empty reason for every device-limit failure', async () => {
    const { auth } = await openDialog();
    typeReason('هاتف جديد');
    await press('إلغاء');
    auth.arrive(new AuthFailure(REFUSAL));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
  });
});
