/*
 * Renders the strip against replaced window metrics, once with a bottom inset and once with none,
 * and checks what reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationBarBackdrop } from './navigation_bar_backdrop';

// The module object itself: a namespace import is a copy of its bindings.
const safeArea: { initialWindowMetrics: unknown } = jest.requireMock('react-native-safe-area-context');
/**
 * Call it before `render`: the component reads the metrics while rendering and does not watch them
 * for changes.
 */
const withBottomInset = (bottom: number) =>
  jest.replaceProperty(safeArea, 'initialWindowMetrics', { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom } });

// Puts the mock's own metrics back, so one test's inset cannot reach the next.
afterEach(() => jest.restoreAllMocks());

it('paints the navigation bar black over whatever page lies under it', () => {
  withBottomInset(48);
  render(<NavigationBarBackdrop />);
  expect(StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style)).toMatchObject({ position: 'absolute', bottom: 0, height: 48, backgroundColor: '#000000' });
});

it('draws nothing where the window has no bar at the bottom', () => {
  withBottomInset(0);
  render(<NavigationBarBackdrop />);
  expect(screen.queryByTestId('navigation-bar-backdrop')).toBeNull();
});
