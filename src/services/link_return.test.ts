import { watchLinkReturn, type ConnectivitySource } from './link_return';

function fakeLink(online = false) {
  const listeners = new Set<(online: boolean) => void>();
  const foreground = new Set<() => void>();
  const link = {
    online,
    set(next: boolean) {
      link.online = next;
      for (const listener of listeners) listener(next);
    },
    toForeground() {
      for (const listener of foreground) listener();
    },
    source: {
      isOnline: () => link.online,
      subscribe: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
      onForeground: (listener) => (foreground.add(listener), () => void foreground.delete(listener)),
    } satisfies ConnectivitySource,
    listening: () => listeners.size + foreground.size,
  };
  return link;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchLinkReturn', () => {
  it('refreshes once the link has been back for the settle time, not before', () => {
    const link = fakeLink();
    const refresh = jest.fn();
    watchLinkReturn(link.source, refresh, { settleMs: 3_000 });
    link.set(true);
    jest.advanceTimersByTime(2_999);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing while the link flaps, and once when it holds', () => {
    const link = fakeLink();
    const refresh = jest.fn();
    watchLinkReturn(link.source, refresh, { settleMs: 3_000 });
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
    const link = fakeLink();
    const refresh = jest.fn();
    watchLinkReturn(link.source, refresh, { settleMs: 3_000, minGapMs: 15_000 });
    link.set(true);
    jest.advanceTimersByTime(3_000);
    link.set(false);
    link.set(true);
    jest.advanceTimersByTime(14_999); // 15 s after the first refresh
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes after a return to the foreground with the link up, and not without it', () => {
    const link = fakeLink(true);
    const refresh = jest.fn();
    watchLinkReturn(link.source, refresh, { settleMs: 3_000 });
    link.toForeground();
    jest.advanceTimersByTime(3_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    link.online = false;
    link.toForeground();
    jest.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops listening, and drops a pending refresh, when stopped', () => {
    const link = fakeLink();
    const refresh = jest.fn();
    const stop = watchLinkReturn(link.source, refresh);
    link.set(true);
    stop();
    jest.advanceTimersByTime(60_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(link.listening()).toBe(0);
  });
});
