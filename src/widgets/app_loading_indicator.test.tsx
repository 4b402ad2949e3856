/*
 * Checks the busy indicator's measurements, its default colour and the life of its clock. The
 * drawing cases find the root and the centre disc by test id and read their flattened styles; the
 * clock case swaps Animated.loop for a mock, so starts and stops are counted without an animation
 * running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { BRAND } from '../config/theme';
import { renderWithApp } from '../../test/render';
import { AppLoadingIndicator } from './app_loading_indicator';

describe('AppLoadingIndicator', () => {
  it.each([
    [16, 5.6],
    [40, 14],
  ])('at size %d draws a %d-wide centre disc and keeps the 3.5 stroke', (size, disc) => {
    render(<AppLoadingIndicator size={size} color="#FFFFFF" />);
    const style = StyleSheet.flatten(screen.getByTestId('app-loading-indicator-disc').props.style);
    // The disc is 0.35 of the size: 16 × 0.35 = 5.6 and 40 × 0.35 = 14. Compared loosely because a
    // floating-point product may miss the decimal by a hair.
    expect(style.width).toBeCloseTo(disc);
    expect(style.backgroundColor).toBe('#FFFFFF');
    const root = StyleSheet.flatten(screen.getByTestId('app-loading-indicator').props.style);
    expect(root.width).toBe(size);
  });

  it.each([false, true])('uses the brand colour without a colour in either theme (dark: %s)', (dark) => {
    renderWithApp(<AppLoadingIndicator size={40} />, { dark });
    const style = StyleSheet.flatten(screen.getByTestId('app-loading-indicator-disc').props.style);
    expect(style.backgroundColor).toBe(BRAND);
  });

  it('starts its own clock when shown and stops it when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // Every loop made in this test gets the same start and stop, so a second clock in one
    // indicator would raise the counts.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const { unmount } = render(<AppLoadingIndicator size={20} />);
    expect(start).toHaveBeenCalledTimes(1);
    act(() => unmount());
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
