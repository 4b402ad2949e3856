/*
 * Opens tabs of a rendered dashboard and checks what stands there before and after the chunk
 * behind `laterPage` has loaded. Once loaded, the module stays loaded for the later cases, so the
 * first case sees the fallback and the second, which awaits the preload before it renders, sees
 * the page itself.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeTimersPerTest, renderDashboard, settle, tapBottomItem } from './home_screen/dashboard_kit_test_support';
import { preloadLaterPages } from './later_page';

fakeTimersPerTest();

// In this order: the first case needs the later pages' code not yet loaded in this file.
describe('a tab of the later pages', () => {
  it('shown before their code is in, draws its header over card shapes, then the tab', async () => {
    renderDashboard();
    await settle();
    tapBottomItem('حسابي');
    expect(screen.getAllByText('حسابي الشخصي').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('course-card-placeholder')).toHaveLength(3);
    expect(screen.getAllByLabelText('القائمة').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('tab-ProfileTab')).toBeNull();
    // `act` flushes the re-render that follows the resolved import, so the checks below already
    // see the tab in place of the fallback.
    await act(() => preloadLaterPages()); // the code lands
    expect(screen.getByTestId('tab-ProfileTab')).toBeTruthy();
    expect(screen.queryByTestId('course-card-placeholder')).toBeNull();
  });

  it('once preloaded, opens at once', async () => {
    await preloadLaterPages();
    renderDashboard();
    await settle();
    tapBottomItem('دوراتي');
    expect(screen.getAllByText('دوراتي الدراسية').length).toBeGreaterThan(0);
  });
});
