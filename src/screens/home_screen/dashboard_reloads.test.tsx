// The dashboard with its real tabs: a tab's own request goes out once when the tab is
// shown and once for each redraw of the dashboard itself, never for the switching flag.
import { act, fireEvent } from '@testing-library/react-native';

import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { loadingBarBusy, openDrawer, renderDashboard, settle, STUDENT, fakeTimersPerTest } from './dashboard_test_support';
import { TAB_SWITCH_MS } from './use_tab_switching';

// The real tabs are loaded here, so the gallery picker is replaced before they can reach it.
jest.mock('../../platform/image_picker', () => ({ pickGalleryImage: jest.fn(), jpegBytes: jest.fn() }));

fakeTimersPerTest();

async function openFromDrawer(title: string) {
  fireEvent.press((await openDrawer()).getByText(title));
  await settle();
}

describe.each([
  ['الملف الشخصي', 'getMyDeviceResetRequests'],
  ['نتائج امتحاناتي', 'getMyQuizAttempts'],
  ['المحفظة الإلكترونية', 'getMyFinancials'],
])('the "%s" tab', (title, operation) => {
  it('requests once when shown, and not again when the switching flag clears', async () => {
    const { api } = renderDashboard();
    await settle(1000);
    // The dashboard's own start already calls `getMyQuizAttempts` for its counters, so the tests
    // compare with a count taken beforehand instead of expecting exactly one call.
    const before = api[operation].mock.calls.length;
    await openFromDrawer(title);
    expect(api[operation]).toHaveBeenCalledTimes(before + 1);
    // Waits past the end of the switching flag; the idle loading bar proves that it did clear, so
    // the unchanged count means something.
    await settle(TAB_SWITCH_MS + 400);
    expect(loadingBarBusy()).toEqual([false]);
    expect(api[operation]).toHaveBeenCalledTimes(before + 1);
  });

  it('requests again for each auth state while shown', async () => {
    const { api, auth } = renderDashboard();
    await settle(1000);
    await openFromDrawer(title);
    await settle(1000);
    const shown = api[operation].mock.calls.length;
    // Each state is pushed in its own `act`, so the dashboard redraws for one before the next
    // arrives. Pushed together, they could merge into a single redraw and a single request.
    await act(async () => auth.push(new AuthAuthenticated({ ...STUDENT, full_name: 'اسم جديد' })));
    await act(async () => auth.push(new AuthAuthenticated({ ...STUDENT, full_name: 'اسم أحدث' })));
    expect(api[operation]).toHaveBeenCalledTimes(shown + 2);
  });
});
