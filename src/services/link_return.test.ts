/*
 * Checks when a returning link leads to a refresh, using a fake link and Jest's fake clock. Each
 * test sets the link's state, starts the watcher, then moves link and clock in turn and counts the
 * calls of `refresh`. Two waits are told apart: the settle time the link must hold, and the least
 * gap between two refreshes.
 */
import { connectivity, link } from '../../test/fake_connectivity';
import { watchLinkReturn } from './link_return';

// Must be in place before a watcher starts: `advanceTimersByTime` does not move a timer made with
// the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchLinkReturn', () => {
  it('refreshes once the link has been back for the settle time, not before', () => {
    // The fake link is shared by the whole file, so its state is set before watching and not taken
    // over from the test before.
    link.online = false;
    const refresh = jest.fn();
    watchLinkReturn(connectivity, refresh, { settleMs: 3_000 });
    link.set(true);
    jest.advanceTimersByTime(2_999);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // One return earns one refresh; a further minute of steady link adds none.
    jest.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing while the link flaps, and once when it holds', () => {
    link.online = false;
    const refresh = jest.fn();
    watchLinkReturn(connectivity, refresh, { settleMs: 3_000 });
    // Each flap is up for 1.5 s, half the settle time. Over 20 flaps that makes 30 s of link in
    // total, so a watcher that added up the time instead of starting afresh would refresh here.
    for (let flap = 0; flap < 20; flap += 1) {
      link.set(true);
      jest.advanceTimersByTime(1_500);
      link.set(false);
      jest.advanceTimersByTime(500);
    }
    expect(refresh).not.toHaveBeenCalled();
    link.set(true);
    jest.advanceTimersByTime(3_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the gap between two refreshes however often the link returns', () => {
    link.online = false;
    const refresh = jest.fn();
    watchLinkReturn(connectivity, refresh, { settleMs: 3_000, minGapMs: 15_000 });
    link.set(true);
    jest.advanceTimersByTime(3_000);
    // The first refresh came at 3 s and the link returns at that same moment. Settling alone would
    // allow the next at 6 s, but the 15 s gap holds it until 18 s; the two steps below stop at
    // 17.999 s and then reach it.
    link.set(false);
    link.set(true);
    jest.advanceTimersByTime(14_999); // 15 s after the first refresh
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes after a return to the foreground with the link up, and not without it', () => {
    link.online = true;
    const refresh = jest.fn();
    watchLinkReturn(connectivity, refresh, { settleMs: 3_000 });
    // The link was up from the start and never changed, so the refresh can come only from the
    // return to the foreground, again after the settle time.
    link.toForeground();
    jest.advanceTimersByTime(3_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    link.online = false;
    link.toForeground();
    jest.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops listening, and drops a pending refresh, when stopped', () => {
    link.online = false;
    const refresh = jest.fn();
    const stop = watchLinkReturn(connectivity, refresh);
    link.set(true);
    // Stops while the settle time is still running, since no time has passed since the link
    // returned.
    stop();
    jest.advanceTimersByTime(60_000);
    // Both triggers are tried after the stop, the foreground and a link that drops and returns, so
    // a listener left on either would show up as a call.
    link.toForeground();
    link.set(false);
    link.set(true);
    jest.advanceTimersByTime(60_000);
    expect(refresh).not.toHaveBeenCalled();
  });
});
