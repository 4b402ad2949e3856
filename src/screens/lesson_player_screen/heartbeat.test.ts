/*
 * Runs the real timer and step against a simulated player on Jest's fake clock, then compares the
 * pairs of position and watched seconds that were sent, the ledger's reported position and the
 * calls of the revoke callback. `session` ties player, ledger and recording sender together, and a
 * case scripts it by running seconds and changing the player in between. The last table feeds
 * errors straight to `isRevokeVerdict`, with no timer involved.
 */
import { ApiError } from '../../services/api_error';
import { isRevokeVerdict } from './heartbeat';
import { startHeartbeatTimer } from './heartbeat_timer';

type Send = (position: number, watched: number) => Promise<void>;

/**
 * Without `code` the body carries just a message, and 'refused' matches no revoke text, so the
 * status alone decides the verdict.
 */
const failure = (status: number, code?: string) =>
  new ApiError('badResponse', 'refused', { status, body: code ? { error: { message: 'refused', code } } : { error: { message: 'refused' } } });

/** A player whose clock runs with the fake timers, one second at a time. */
function session(options: { start?: number; send?: Send } = {}) {
  const player = { ready: true, playing: true, position: options.start ?? 0 };
  const attempts: [number, number][] = [];
  const revoked = jest.fn();
  // Made once per session and shared by every timer that `start` creates, so a restart keeps both
  // the reported position and the mark of a report still on its way.
  const ledger = { reportedPosition: 0, sending: false };
  const start = () =>
    startHeartbeatTimer({
      intervalMs: 15_000,
      read: async () => (player.ready ? { playing: player.playing, position: player.position } : undefined),
      send: (position, watched) => {
        // Recorded before the answer is known, so refused and unanswered reports appear in
        // `attempts` too.
        attempts.push([position, watched]);
        return options.send ? options.send(position, watched) : Promise.resolve();
      },
      ledger,
      onRevoke: revoked,
    });
  let cancel = start();
  /** A new timer on the same page, as a reload of the player starts one. */
  const restart = () => {
    cancel();
    cancel = start();
  };
  const run = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      // Fractions as a real player reports them; the step truncates.
      if (player.playing) player.position += 1;
      // The position is raised before the clock moves, so the tick at 15 s reads 15, not 14. The
      // async form also lets the promises between reading, sending and the ledger update settle
      // before the next second.
      await jest.advanceTimersByTimeAsync(1000);
    }
  };
  // `cancel` is wrapped because `restart` reassigns the variable: passing the function itself
  // would keep hold of the first timer. `reported` is a function for a like reason, as a plain
  // number would stay at its starting value.
  return { player, attempts, revoked, run, restart, cancel: () => cancel(), reported: () => ledger.reportedPosition };
}

type Session = ReturnType<typeof session>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('heartbeat timer', () => {
  const refuseOnce = (error: Error): Send => {
    let calls = 0;
    return async () => {
      if (calls++ === 0) throw error;
    };
  };
  const alwaysRefuse = (error: Error): Send => async () => {
    throw error;
  };
  /** The first report answers after 20 s, with `error` when given. */
  const slowFirst = (error?: Error): Send => {
    // The report sent at 15 s answers at 35 s, so the tick at 30 s finds `sending` set and does
    // nothing. The tick at 45 s then sends 45 - 15 = 30 after a success, or 45 - 0 = 45 after a
    // failure.
    let calls = 0;
    return () =>
      calls++ === 0 ? new Promise((resolve, reject) => setTimeout(() => (error ? reject(error) : resolve()), 20_000)) : Promise.resolve();
  };

  // A row holds the name, the options, the script, the expected attempts and whether a revoke is
  // expected. `send` is a factory, so a sender's call counter is created when its case runs.
  it.each<[string, { start?: number; send?: () => Send }, (s: Session) => Promise<void>, [number, number][], boolean]>([
    ['15 s of watching', {}, (s) => s.run(15), [[15, 15]], false],
    ['nothing before the first 15 s', {}, (s) => s.run(14), [], false],
    [
      'a minute paused: nothing during the pause, then only the seconds played',
      {},
      async (s) => {
        await s.run(15);
        s.player.playing = false;
        // The first tick of the pause finds no progress, 15 - 15 = 0, and leaves the reported
        // position at 15. Playing on to 30 therefore sends 15 seconds, not 75.
        await s.run(60);
        s.player.playing = true;
        await s.run(15);
      },
      [
        [15, 15],
        [30, 15],
      ],
      false,
    ],
    [
      'a pause inside a span: that span is not counted',
      {},
      async (s) => {
        await s.run(10);
        s.player.playing = false;
        // The tick at 15 s reads position 10 while paused, so 10 becomes the reported position
        // without a report. The next tick reads 25 and sends 25 - 10 = 15.
        await s.run(5);
        s.player.playing = true;
        await s.run(15);
      },
      [[25, 15]],
      false,
    ],
    [
      'a seek back: nothing sent, counting restarts from the new position',
      {},
      async (s) => {
        await s.run(30);
        s.player.position = 5;
        // The tick reads 5 + 15 = 20 against a reported 30; the difference of -10 sends nothing
        // and moves the reported position to 20. The following tick reads 35 and sends 15.
        await s.run(15);
        await s.run(15);
      },
      [
        [15, 15],
        [30, 15],
        [35, 15],
      ],
      false,
    ],
    [
      'a 10-minute seek forward while playing',
      {},
      async (s) => {
        await s.run(20);
        // A jump while playing is counted in full: 20 + 600 + 10 = 630 at the next tick, less the
        // 15 already reported, gives 615.
        s.player.position += 600;
        await s.run(10);
      },
      [
        [15, 15],
        [630, 615],
      ],
      false,
    ],
    ['a resume at 600 s counts from 0', { start: 600 }, (s) => s.run(15), [[615, 615]], false],
    [
      'a player that is not ready is skipped',
      {},
      async (s) => {
        // The simulated position still advances, because `playing` stays true. The tick at 15 s
        // has no reading and leaves the reported position at 0, so the next one sends all 30
        // seconds.
        s.player.ready = false;
        await s.run(15);
        s.player.ready = true;
        await s.run(15);
      },
      [[30, 30]],
      false,
    ],
    ['a 403 revokes and stops the timer', { send: () => alwaysRefuse(failure(403)) }, (s) => s.run(60), [[15, 15]], true],
    ['"NOT_ENROLLED" with status 409 revokes', { send: () => alwaysRefuse(failure(409, 'NOT_ENROLLED')) }, (s) => s.run(60), [[15, 15]], true],
    [
      'a 500 is ignored and the next report covers 30 s',
      { send: () => refuseOnce(failure(500)) },
      (s) => s.run(30),
      [
        [15, 15],
        [30, 30],
      ],
      false,
    ],
    [
      '45 s of play with a first report taking 20 s: 45 s reported, no span twice',
      { send: () => slowFirst() },
      (s) => s.run(45),
      [
        [15, 15],
        [45, 30],
      ],
      false,
    ],
    [
      'a report failing after 20 s: the next one covers its span',
      { send: () => slowFirst(failure(500)) },
      (s) => s.run(45),
      [
        [15, 15],
        [45, 45],
      ],
      false,
    ],
  ])('%s', async (_, options, script, expected, revoked) => {
    const s = session({ start: options.start, send: options.send?.() });
    await script(s);
    // The comparison is exact, so in the revoking rows a single entry after 60 s also shows that
    // the later ticks sent nothing.
    expect(s.attempts).toEqual(expected);
    expect(s.revoked).toHaveBeenCalledTimes(revoked ? 1 : 0);
    s.cancel();
  });

  it.each([20_000, 40_000])('with every report taking %i ms: never two on their way, and the seconds sent add up to the last position', async (ms) => {
    let inFlight = 0;
    let most = 0;
    const s = session({
      send: async () => {
        // Counted before the wait, so a second report starting during the first would raise `most`
        // to 2.
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, ms));
        inFlight -= 1;
      },
    });
    // With 40 s per report, the ticks at 15, 60, 105 and 150 s send and those between find one
    // still out. The watched seconds are 15 + 45 + 45 + 45 = 150, equal to the last position.
    await s.run(180);
    s.cancel();
    // The timer is already cancelled here, but a report that succeeds still moves the ledger,
    // which the check of `reported` below relies on.
    await jest.advanceTimersByTimeAsync(ms); // the report still on its way comes back
    expect(most).toBe(1);
    const [last] = s.attempts.at(-1) ?? [0];
    expect(s.attempts.reduce((sum, [, watched]) => sum + watched, 0)).toBe(last);
    expect(s.reported()).toBe(last);
    expect(last).toBeGreaterThanOrEqual(150);
  });

  it('keeps the reported position after a failure and moves it after a success', async () => {
    const s = session({ send: refuseOnce(failure(500)) });
    await s.run(15);
    expect(s.reported()).toBe(0);
    await s.run(15);
    expect(s.reported()).toBe(30);
    s.cancel();
  });

  it('a restarted timer neither overlaps a report still on its way nor sends its span again', async () => {
    let confirm: () => void = () => undefined;
    let calls = 0;
    const s = session({ send: () => (calls++ === 0 ? new Promise<void>((resolve) => (confirm = resolve)) : Promise.resolve()) });
    await s.run(15);
    // The new interval counts from second 15, so its ticks fall at 30 and 45 s. At 30 s the shared
    // ledger still says a report is out; `confirm` then lets the old timer record 15, and the tick
    // at 45 s sends the remaining 30.
    s.restart();
    await s.run(15);
    confirm();
    await s.run(15);
    expect(s.attempts).toEqual([
      [15, 15],
      [45, 30],
    ]);
    s.cancel();
  });

  it('sends nothing once cancelled, and a late revoke is dropped', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const s = session({ send: () => new Promise<void>((_, reject) => (refuse = reject)) });
    await s.run(15);
    s.cancel();
    // The step still judges this a revoke, but it checks `cancelled` before it acts on the
    // verdict, so the callback of a closed page is not called.
    refuse(failure(403));
    await s.run(30);
    expect(s.attempts).toEqual([[15, 15]]);
    expect(s.revoked).not.toHaveBeenCalled();
  });
});

describe('isRevokeVerdict', () => {
  // An `Error` is searched by its message and any other value by its string form; the search
  // respects letter case.
  it.each<[string, unknown, boolean]>([
    ['status 403', failure(403), true],
    ['ACCOUNT_BLOCKED', failure(400, 'ACCOUNT_BLOCKED'), true],
    ['DEVICE_NOT_TRUSTED', failure(401, 'DEVICE_NOT_TRUSTED'), true],
    ['NOT_ENROLLED with status 409', failure(409, 'NOT_ENROLLED'), true],
    ['a message containing 403', new Error('Request failed with status code 403'), true],
    ['a message containing "device blocked"', new Error('your device blocked by admin'), true],
    ['status 500 without a code', failure(500), false],
    ['another code', failure(409, 'DEVICE_LIMIT_EXCEEDED'), false],
    ['a network failure', new ApiError('connectionError', 'Network Error'), false],
    ['"Device Blocked" in other letter case', new Error('Device Blocked'), false],
    ['a plain text failure with 403', '403', true],
  ])('%s → %s', (_, error, expected) => {
    expect(isRevokeVerdict(error)).toBe(expected);
  });
});
