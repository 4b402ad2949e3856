/*
 * Tests the hook by watching Animated.timing: a run starts only for a changed target, and
 * unmounting stops it.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAnimatedTarget } from './use_animated_value';

/**
 * Shared by both tests and constant between renders, so only a new target can make the hook's
 * effect run again.
 */
const TIMING = { duration: 200, useNativeDriver: false };

describe('useAnimatedTarget', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts at its target without running, and runs only when the target changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result, rerender } = renderHook(({ target }: { target: number }) => useAnimatedTarget(target, TIMING), { initialProps: { target: 3 } });
    // The cast reaches the value's current number, which its public type does not offer.
    expect((result.current as unknown as { __getValue(): number }).__getValue()).toBe(3);
    rerender({ target: 3 });
    expect(timing).not.toHaveBeenCalled();
    rerender({ target: 0 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(result.current, expect.objectContaining({ toValue: 0, duration: 200 }));
  });

  it('stops a run when the component goes', () => {
    const stop = jest.fn();
    jest.spyOn(Animated, 'timing').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const { rerender, unmount } = renderHook(({ target }: { target: number }) => useAnimatedTarget(target, TIMING), { initialProps: { target: 0 } });
    rerender({ target: 1 });
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
