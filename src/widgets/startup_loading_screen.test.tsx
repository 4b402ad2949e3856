/*
 * Steps a fake clock through the start-up page's delay, then checks that unmounting clears its
 * timer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StartupLoadingScreen } from './startup_loading_screen';

describe('StartupLoadingScreen', () => {
  // Installed before rendering, so the component's timer lands on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the indicator only once the wait is noticeable', () => {
    render(<StartupLoadingScreen />);
    expect(screen.getByTestId('startup-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('app-loading-indicator')).toBeNull();
    // 150 ms showed nothing; these 50 more reach 200, by which the indicator must be there.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
  });

  it('a page gone before the delay leaves no timer behind', () => {
    const { unmount } = render(<StartupLoadingScreen />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
