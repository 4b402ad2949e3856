/*
 * Renders the profile tab with a fake API and a stubbed picker, then checks the record's fields,
 * the reset requests section and the avatar upload. Each test hands a student record and API
 * functions to `renderTab`, which returns a mocked `auth` whose `add` calls show the events sent,
 * plus `redraw` and `hideTab` to drive the tab from outside. Promises are flushed with an empty
 * `act` before the screen is read. Tests of an intermediate state use a `deferred` promise that
 * they settle themselves, or leave pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthCheckRequested, AuthLoggedOut } from '../../blocs/auth/auth_event';
import { jpegBytes, pickGalleryImage } from '../../platform/image_picker';
import { ApiError } from '../../services/api_error';
import { ProfileTab } from './profile_tab';
import { deferred, renderTab, styleOf, type FakeApi } from './tab_test_support';

// Runs before the imports, so `pickGalleryImage` and `jpegBytes` imported above are already these
// stubs, which is what makes the casts to `jest.Mock` below valid.
jest.mock('../../platform/image_picker', () => ({ pickGalleryImage: jest.fn(), jpegBytes: jest.fn() }));

const pick = pickGalleryImage as jest.Mock;
const bytesOf = jpegBytes as jest.Mock;

/**
 * Has a value for each field the tab shows. The code is a number, to be shown inside a text, and
 * there are three devices so that a test can prove only the first appears.
 */
const FULL = {
  full_name: 'منى أحمد',
  email: 'mona@example.com',
  student_code: 1042,
  phone: '01012345678',
  parent_phone: '01198765432',
  grade: '3 ثانوي - علمي رياضة',
  governorate: 'الجيزة',
  avatar_url: 'https://files.example/a.jpg',
  devices: [{ model: 'Pixel 8' }, { model: 'Galaxy S21' }, { model: 'Nokia' }],
};

/**
 * The overrides are spread last, so they win over the defaults. The default list answer is needed
 * even by tests that ignore the requests, because the tab asks for them as soon as it is shown.
 */
function api(overrides: FakeApi = {}): FakeApi {
  return { getMyDeviceResetRequests: jest.fn(async () => ({ reset_requests: [] })), uploadAvatar: jest.fn(), ...overrides };
}

/**
 * Presses the section's title, then flushes pending promises, so callers can read the settled
 * content. A test that wants the busy state has to press the title itself.
 */
async function openSection() {
  fireEvent.press(screen.getByText('طلبات فك ارتباط الأجهزة'));
  await act(async () => undefined);
}

describe('ProfileTab record', () => {
  it('shows every key of a full record; only the first device is listed', async () => {
    renderTab(<ProfileTab />, { student: FULL, api: api() });
    await act(async () => undefined);
    expect(screen.getByText('حسابي الشخصي')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.children).toBe('منى أحمد');
    expect(screen.getByTestId('profile-email').props.children).toBe('mona@example.com');
    expect(screen.getByTestId('profile-code').props.children).toBe('كود الطالب: 1042');
    expect(screen.getByTestId('profile-رقم الموبايل').props.children).toBe('01012345678');
    expect(screen.getByTestId('profile-هاتف ولي الأمر').props.children).toBe('01198765432');
    expect(screen.getByTestId('profile-الصف الدراسي').props.children).toBe('3 ثانوي - علمي رياضة');
    expect(screen.getByTestId('profile-المحافظة').props.children).toBe('الجيزة');
    expect(screen.getByTestId('profile-device').props.children).toBe('Pixel 8');
    expect(screen.queryByText('Galaxy S21')).toBeNull();
    // The rendered image holds its source as an array, although `ProfileAvatar` passes a single
    // object, hence the array in the expectation.
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual([expect.objectContaining({ uri: FULL.avatar_url })]);
    expect(screen.getByText('جهاز نشط - مسجل أمنياً')).toBeTruthy();
  });

  // Pins the fallback of each field. Some come from the tab itself, such as the phone and the
  // device name, while the one for the parent's phone arrives ready from `readStudent`.
  it.each([
    ['profile-name', ''],
    ['profile-email', ''],
    ['profile-code', 'كود الطالب: غير متوفر'],
    ['profile-رقم الموبايل', 'غير مسجل'],
    ['profile-هاتف ولي الأمر', 'غير مسجل'],
    ['profile-الصف الدراسي', ''],
    ['profile-المحافظة', ''],
    ['profile-device', 'جهازك الحالي'],
  ])('an empty record shows %s as %p', async (testID, text) => {
    renderTab(<ProfileTab />, { student: {}, api: api() });
    await act(async () => undefined);
    expect(screen.getByTestId(testID).props.children).toBe(text);
  });

  // Two different fallbacks: with no device at all the tab supplies its own text, while a first
  // device without a model gets another text from the reader. The second device's model is not
  // used to fill the gap.
  it.each([
    ['an empty list', 'جهازك الحالي', { devices: [] }],
    ['a first device without "model"', 'هذا الهاتف الذكي', { devices: [{}, { model: 'Pixel 8' }] }],
  ])('devices as %s show %s', async (_case, name, student) => {
    renderTab(<ProfileTab />, { student, api: api() });
    await act(async () => undefined);
    expect(screen.getByTestId('profile-device').props.children).toBe(name);
  });

  // An empty address is falsy, so it takes the same icon branch as a missing one instead of asking
  // the image component to load an empty address.
  it.each([
    ['missing', {}],
    ['empty', { avatar_url: '' }],
  ])('an avatar address %s shows the person icon and loads no picture', async (_case, student) => {
    renderTab(<ProfileTab />, { student, api: api() });
    await act(async () => undefined);
    // The option makes the query accept the icon even if it is hidden from accessibility, which
    // would otherwise leave it out.
    expect(screen.getByTestId('profile-avatar-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });

  it('signs out at once from its button', async () => {
    const { auth } = renderTab(<ProfileTab />, { api: api() });
    await act(async () => undefined);
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    expect(auth.add).toHaveBeenCalledTimes(1);
    expect(auth.add.mock.calls[0][0]).toBeInstanceOf(AuthLoggedOut);
  });
});

// The fake answers differ only in the value under `reset_requests`, so `answer` wraps that value
// in the envelope.
describe('ProfileTab reset requests', () => {
  const answer = (reset_requests: unknown) => jest.fn(async () => ({ reset_requests }));

  // The rows fix two rules: a status other than approved or rejected, such as `in_review`, is
  // labelled like a pending one, and a rejection reason is shown only for a rejected request, even
  // when another status carries one.
  it.each([
    // status, reason, rejection reason, label, extra line shown
    ['approved', 'هاتف جديد', undefined, 'مقبول', undefined],
    ['approved', 'هاتف جديد', 'لا يظهر', 'مقبول', undefined],
    ['rejected', 'فقدت الهاتف', 'الطلب مكرر', 'مرفوض', 'سبب الرفض: الطلب مكرر'],
    ['rejected', 'فقدت الهاتف', undefined, 'مرفوض', undefined],
    ['pending', undefined, undefined, 'معلق', undefined],
    ['in_review', 'سبب', 'لا يظهر', 'معلق', undefined],
  ])('status %p: label, reason and rejection line', async (status, reason, rejection_reason, label, extra) => {
    const request = { status, reason, rejection_reason, created_at: '2025-01-05T10:00:00Z' };
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests: answer([request]) }) });
    await openSection();
    const entry = screen.getByTestId('reset-request');
    expect(within(entry).getByTestId('reset-request-status').props.children).toBe(label);
    expect(within(entry).getByText(reason ?? 'بدون سبب مذكور')).toBeTruthy();
    // When there is no rejection line the query gives null and the chain yields `undefined`, which
    // equals the `extra` of those rows, so one assertion covers both presence and absence.
    expect(within(entry).queryByText(/^سبب الرفض: /)?.props.children).toBe(extra);
  });

  // Approved and pending use a different shade in each theme; rejected keeps one red in both.
  it.each([
    [false, 'approved', '#388E3C'],
    [true, 'approved', '#69F0AE'],
    [false, 'pending', '#F57C00'],
    [true, 'pending', '#FFD740'],
    [false, 'rejected', '#FF5252'],
    [true, 'rejected', '#FF5252'],
  ])('dark theme %s: %s is coloured %s', async (dark, status, color) => {
    renderTab(<ProfileTab />, { dark, api: api({ getMyDeviceResetRequests: answer([{ status, created_at: '2025-01-05T10:00:00Z' }]) }) });
    await openSection();
    expect(styleOf(screen.getByTestId('reset-request-status')).color).toBe(color);
  });

  // `getTimezoneOffset` is UTC minus local time in minutes, so UTC+2 is -120. Adding 120 minutes
  // to 23:30 on 7 March gives 01:30 on 8 March. Month and day are shown without leading zeros. The
  // spy does not change what `getDate` returns, so the expected text relies on the date being
  // worked out from the offset.
  it('shows the local submission date: 23:30 UTC on 7 March 2025 at UTC+2 is 2025/3/8', async () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests: answer([{ status: 'pending', created_at: '2025-03-07T23:30:00Z' }]) }) });
    await openSection();
    expect(screen.getByText('تم التقديم: 2025/3/8')).toBeTruthy();
    jest.restoreAllMocks();
  });

  // All three requests share one date and status, so the reason is the only thing that tells them
  // apart and nothing else could explain their order.
  it('lists the requests in the order received', async () => {
    const list = ['أ', 'ب', 'ج'].map((reason) => ({ reason, status: 'pending', created_at: '2025-01-05T10:00:00Z' }));
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests: answer(list) }) });
    await openSection();
    const entries = screen.getAllByTestId('reset-request');
    expect(entries.map((entry) => within(entry).getByText(/^[أبج]$/).props.children)).toEqual(['أ', 'ب', 'ج']);
  });

  // A missing key counts as an empty list, but a key holding something other than a list is
  // reported as a failure. The text of a failure is a fixed prefix followed by the error's
  // message.
  it.each([
    ['an empty list', 'لا توجد طلبات فك ارتباط سابقة', answer([])],
    ['no "reset_requests"', 'لا توجد طلبات فك ارتباط سابقة', jest.fn(async () => ({}))],
    ['a failure', 'خطأ أثناء تحميل البيانات: انتهت الجلسة', jest.fn(async () => Promise.reject(new ApiError('badResponse', 'انتهت الجلسة')))],
    ['"reset_requests" that is not a list', 'خطأ أثناء تحميل البيانات: "reset_requests" is not a list of records', answer('x')],
  ])('%s shows "%s"', async (_case, text, getMyDeviceResetRequests) => {
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests }) });
    await openSection();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the failure line is red accent', async () => {
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests: jest.fn(async () => Promise.reject(new Error('x'))) }) });
    await openSection();
    expect(styleOf(screen.getByText('خطأ أثناء تحميل البيانات: x')).color).toBe('#FF5252');
  });

  // The promise is never settled, so the section stays in its busy state. The check before the
  // press matters: the request is already running by then, yet no indicator shows while the
  // section is closed.
  it('is closed at first and shows the busy indicator while pending', () => {
    renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests: jest.fn(() => deferred().promise) }) });
    expect(screen.queryByTestId('app-loading-indicator')).toBeNull();
    fireEvent.press(screen.getByText('طلبات فك ارتباط الأجهزة'));
    expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
  });

  // The request belongs to showing the tab, not to opening the section, so the count stays at 1
  // after opening. A redraw with a new student record raises it to 2, and the new name proves that
  // the redraw reached the tab.
  it('requests once when shown, not when the section opens, and again on a dashboard redraw', async () => {
    const getMyDeviceResetRequests = answer([]);
    const { redraw } = renderTab(<ProfileTab />, { api: api({ getMyDeviceResetRequests }) });
    await act(async () => undefined);
    expect(getMyDeviceResetRequests).toHaveBeenCalledTimes(1);
    await openSection();
    expect(getMyDeviceResetRequests).toHaveBeenCalledTimes(1);
    redraw({ student: { full_name: 'اسم جديد' } });
    await act(async () => undefined);
    expect(getMyDeviceResetRequests).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-name').props.children).toBe('اسم جديد');
  });
});

describe('ProfileTab avatar', () => {
  const picked = { uri: 'file:///pick.jpg', width: 2000, height: 1000 };
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

  // The two stubs are shared by the whole module and would keep an answer set by an earlier test.
  // After the reset they return `undefined`, so each test sets the answers it needs.
  beforeEach(() => {
    pick.mockReset();
    bytesOf.mockReset();
  });

  // Taps the avatar and flushes the steps that can already finish. With a deferred pick or upload,
  // it returns while that step is still pending.
  async function tapAvatar() {
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await act(async () => undefined);
  }

  // Follows the whole chain: the picked picture goes to `jpegBytes`, its bytes go to the upload,
  // and an address in the answer leads to one `AuthCheckRequested`, which reloads the record. The
  // new address is not put on the screen directly.
  it('uploads the picked picture, reloads the student record and says so in green', async () => {
    pick.mockResolvedValue(picked);
    bytesOf.mockResolvedValue(bytes);
    const uploadAvatar = jest.fn(async () => ({ avatar_url: 'https://files.example/new.jpg' }));
    const { auth } = renderTab(<ProfileTab />, { api: api({ uploadAvatar }) });
    await tapAvatar();
    expect(bytesOf).toHaveBeenCalledWith(picked);
    expect(uploadAvatar).toHaveBeenCalledWith(bytes);
    expect(auth.add).toHaveBeenCalledTimes(1);
    expect(auth.add.mock.calls[0][0]).toBeInstanceOf(AuthCheckRequested);
    expect(await screen.findByText('تم تحديث الصورة الشخصية بنجاح')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The upload is held open so that the dialog can be seen before it settles. Each row then ends
  // it differently, since the dialog has to close on every outcome.
  it.each([
    ['a new address', (upload: ReturnType<typeof deferred<object>>) => upload.resolve({ avatar_url: 'x' })],
    ['an answer without one', (upload: ReturnType<typeof deferred<object>>) => upload.resolve({})],
    ['a failure', (upload: ReturnType<typeof deferred<object>>) => upload.reject(new Error('x'))],
  ])('shows the loading dialog while the upload runs and closes it on %s', async (_case, settle) => {
    const upload = deferred<object>();
    pick.mockResolvedValue(picked);
    bytesOf.mockResolvedValue(bytes);
    renderTab(<ProfileTab />, { api: api({ uploadAvatar: jest.fn(() => upload.promise) }) });
    await tapAvatar();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => settle(upload));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The picker answers `undefined` when the user cancels. That is not an error, so there is
  // neither a message nor an upload.
  it('a cancelled pick changes nothing and shows nothing', async () => {
    pick.mockResolvedValue(undefined);
    const uploadAvatar = jest.fn();
    const { auth } = renderTab(<ProfileTab />, { api: api({ uploadAvatar }) });
    await tapAvatar();
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(auth.add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // Only an answer that carries an address counts as a new picture. A missing key, a null and no
  // body at all are treated alike: no event and no success text.
  it.each([
    ['without "avatar_url"', {}],
    ['with a null "avatar_url"', { avatar_url: null }],
    ['empty', undefined],
  ])('an answer %s closes the dialog silently and reloads nothing', async (_case, answer) => {
    pick.mockResolvedValue(picked);
    bytesOf.mockResolvedValue(bytes);
    const { auth } = renderTab(<ProfileTab />, { api: api({ uploadAvatar: jest.fn(async () => answer) }) });
    await tapAvatar();
    expect(auth.add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('تم تحديث الصورة الشخصية بنجاح')).toBeNull();
  });

  // The table is built while the tests are being collected, before any `beforeEach` runs. The
  // stub's answer is therefore set inside `arrange`, which the test calls after the reset; set
  // directly in the table, it would be wiped.
  it.each([
    ['the upload', () => bytesOf.mockResolvedValue(bytes), jest.fn(async () => Promise.reject(new ApiError('badResponse', 'الملف كبير'))), 'الملف كبير'],
    ['reading the picture', () => bytesOf.mockRejectedValue(new Error('cannot read')), jest.fn(), 'cannot read'],
  ])('a failure of %s closes the dialog and shows its message', async (_case, arrange, uploadAvatar, message) => {
    pick.mockResolvedValue(picked);
    arrange();
    const { auth } = renderTab(<ProfileTab />, { api: api({ uploadAvatar }) });
    await tapAvatar();
    expect(await screen.findByText(`فشل رفع الصورة: ${message}`)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(auth.add).not.toHaveBeenCalled();
  });

  // Hides the tab while the picker is still open and only then lets it answer. A picture that
  // arrives after that must not start an upload.
  it('stops silently when the tab is gone before the pick answers', async () => {
    const picking = deferred<typeof picked>();
    pick.mockReturnValue(picking.promise);
    const uploadAvatar = jest.fn();
    const { hideTab } = renderTab(<ProfileTab />, { api: api({ uploadAvatar }) });
    await tapAvatar();
    hideTab();
    await act(async () => picking.resolve(picked));
    expect(uploadAvatar).not.toHaveBeenCalled();
  });

  // A rejected pick is reported with the same prefix as a failed upload, so the user sees one kind
  // of message whichever step went wrong.
  it('a failing picker shows its message without opening the dialog', async () => {
    pick.mockRejectedValue(new Error('no gallery'));
    renderTab(<ProfileTab />, { api: api() });
    await tapAvatar();
    expect(await screen.findByText('فشل رفع الصورة: no gallery')).toBeTruthy();
  });

  // Here the upload is already on its way when the tab goes, so it still answers with an address.
  // The late answer must neither send the reload event nor show the success text.
  it('stops silently when the tab is gone before the upload answers', async () => {
    const upload = deferred<object>();
    pick.mockResolvedValue(picked);
    bytesOf.mockResolvedValue(bytes);
    const { auth, hideTab } = renderTab(<ProfileTab />, { api: api({ uploadAvatar: jest.fn(() => upload.promise) }) });
    await tapAvatar();
    hideTab();
    await act(async () => upload.resolve({ avatar_url: 'x' }));
    expect(auth.add).not.toHaveBeenCalled();
    expect(screen.queryByText('تم تحديث الصورة الشخصية بنجاح')).toBeNull();
  });
});
