/*
 * Checks the time text of the seek bar and the steps a screen reader makes on it. The bar is
 * rendered with fixed props, accessibility actions are fired at it, and the seeks it asks for are
 * compared with the expected seconds. The position prop changes only on a rerender, which plays
 * the part of the player's report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clock, SeekBar } from './seek_bar';

describe('clock', () => {
  // Fractions are cut, not rounded: 9.9 reads 0:09. 3725 is 1 hour, 2 minutes and 5 seconds, and
  // minutes get two digits only once there is an hour.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    // A live or unloaded video reports no duration.
    [NaN, '0:00'],
    [-3, '0:00'],
  ])('%p s reads %p', (seconds, text) => expect(clock(seconds)).toBe(text));
});

describe('steps of a screen reader', () => {
  // The video is 600 s long and a step is 10 s: 4 - 10 is raised to 0, and 595 + 10 is lowered to
  // 600.
  it.each([
    ['forward', 100, 'increment', 110],
    ['back', 100, 'decrement', 90],
    ['back, not before the start', 4, 'decrement', 0],
    ['forward, not past the end', 595, 'increment', 600],
  ])('%s', (_case, position, actionName, to) => {
    const onSeek = jest.fn();
    render(<SeekBar position={position} buffered={0} duration={600} onSeek={onSeek} />);
    fireEvent(screen.getByRole('adjustable', { name: 'موضع التشغيل' }), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSeek).toHaveBeenCalledWith(to);
  });

  it('steps in a row go on from the last one before the player reports, and read out where the video now is', () => {
    const onSeek = jest.fn();
    const { rerender } = render(<SeekBar position={100} buffered={0} duration={600} onSeek={onSeek} />);
    const bar = () => screen.getByRole('adjustable', { name: 'موضع التشغيل' });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The position prop is still 100 at the second step, so 120 shows that it started from the
    // first step's target.
    expect(onSeek.mock.calls).toEqual([[110], [120]]);
    expect(bar()).toHaveAccessibilityValue({ now: 120, text: '2:00 من 10:00' });
    // The player's own report takes over again.
    rerender(<SeekBar position={121} buffered={0} duration={600} onSeek={onSeek} />);
    expect(bar()).toHaveAccessibilityValue({ now: 121 });
  });

  it('a video of unknown length cannot be stepped, and says so in its value', () => {
    const onSeek = jest.fn();
    // NaN counts as a known length of 0, which stops the step before onSeek.
    render(<SeekBar position={0} buffered={0} duration={NaN} onSeek={onSeek} />);
    const bar = screen.getByRole('adjustable', { name: 'موضع التشغيل' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 0, now: 0, text: '0:00 من 0:00' });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSeek).not.toHaveBeenCalled();
  });
});
