/*
 * Drives the player session through loading, player choice, resuming, watermark moves, revocation,
 * retry and closing, with mocked backend calls and hand-driven fake players. `setup` builds a
 * session and collects the players it creates in arrays, so a test can reach them by index. A fake
 * network player stays pending until the test settles it, which fixes the usual order: start
 * `initialize` without awaiting, flush until the player exists, settle it, then await the start.
 * Fake timers surround each test, so the heartbeat and watermark intervals fire only when a test
 * advances the clock.
 */
import { ApiError } from '../../services/api_error';
import type { Json } from '../../services/records';
import { INVALID_YOUTUBE, LessonPlayerSession, LOAD_FAILED, NO_ADDRESS, REVOKED, type PlayerApi } from './lesson_player_session';
import type { NetworkVideoController, YoutubeVideoController } from './player_controllers';
import { deferred } from '../../../test/deferred';

/**
 * The default address of `setup`. It leads to the network player, so tests that want YouTube must
 * pass another address.
 */
const VIDEO = 'https://cdn.example.com/lesson.mp4';
const YT_ID = 'dQw4w9WgXcQ';

class FakeNetwork implements NetworkVideoController {
  initialized = false;
  playing = false;
  currentTime = 0;
  /**
   * Holds the resolvers of the latest wait. It is undefined until the session calls
   * `waitUntilInitialized`, so settling a player earlier would settle nothing and the later wait
   * would stay pending.
   */
  private settle?: { resolve: () => void; reject: (error: Error) => void };
  constructor(readonly duration = 1200) {}
  waitUntilInitialized = jest.fn(() => new Promise<void>((resolve, reject) => (this.settle = { resolve, reject })));
  /**
   * Moves `currentTime` as a real seek would, so a later heartbeat or close log sees the resumed
   * position.
   */
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  release = jest.fn();
  /**
   * Sets the flag before resolving because the session reads `initialized` itself when it closes
   * or takes a heartbeat reading, not just the promise.
   */
  becomeReady() {
    this.initialized = true;
    this.settle?.resolve();
  }
  /**
   * Leaves `initialized` false, as for a video that never loaded.
   */
  fail(message: string) {
    this.settle?.reject(new Error(message));
  }
}

class FakeYoutube implements YoutubeVideoController {
  ready = false;
  playing = false;
  lastPosition = 0;
  constructor(readonly videoId: string) {}
  /**
   * Reads `lastPosition` when called, so a test can move the player simply by assigning that
   * field.
   */
  position = jest.fn(async () => this.lastPosition);
  pause = jest.fn(() => {
    this.playing = false;
  });
  release = jest.fn();
}

/**
 * `playback` selects the backend's behaviour: an Error rejects the request, a record answers it,
 * and a promise keeps it open until the test settles it. An empty record is not replaced by the
 * default address, because `??` reacts only to null and undefined.
 */
function setup(options: { playback?: Json | Promise<Json> | Error; student?: Json; duration?: number } = {}) {
  const playback = options.playback ?? { playback_url: VIDEO };
  const api = {
    getPlaybackUrl: jest.fn(() => (playback instanceof Error ? Promise.reject(playback) : Promise.resolve(playback))),
    sendPlaybackLog: jest.fn(async () => undefined),
    sendHeartbeat: jest.fn(async () => undefined),
  };
  const networks: FakeNetwork[] = [];
  const youtubes: FakeYoutube[] = [];
  const session = new LessonPlayerSession({
    lessonId: 'L1',
    api: api as unknown as PlayerApi,
    student: () => options.student,
    createNetworkVideo: () => {
      // An undefined duration falls back to the fake's default of 1200 seconds.
      const video = new FakeNetwork(options.duration);
      networks.push(video);
      return video;
    },
    createYoutubeVideo: (id) => {
      const video = new FakeYoutube(id);
      youtubes.push(video);
      return video;
    },
    screenWidth: () => 360,
    // A constant draw makes the watermark's next place predictable.
    random: () => 0.5,
  });
  const redraws = jest.fn();
  session.subscribe(redraws);
  // `logs` is a function because `mockClear` gives the mock a new list of calls; an array taken
  // here would go stale after it.
  return { api, session, networks, youtubes, redraws, logs: () => api.sendPlaybackLog.mock.calls };
}

/** Initialises a network video and lets it become ready. */
async function playingNetwork(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  const done = s.session.initialize();
  // The player is created only after the playback answer has been processed, so without this flush
  // `networks[0]` would be undefined.
  await flush();
  s.networks[0].becomeReady();
  await done;
  return s;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching either interval.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Must be in place before a session starts its intervals; otherwise they would run on the real
// clock and the advances would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('playback information', () => {
  it.each<[string, Json]>([
    ['absent address', {}],
    ['empty address', { playback_url: '' }],
    ['null address', { playback_url: null }],
  ])('%s: "رابط تشغيل الفيديو غير متاح" and no timer', async (_, playback) => {
    const { session, api, networks } = setup({ playback });
    await session.initialize();
    expect(session.view).toMatchObject({ loading: false, errorMessage: NO_ADDRESS });
    const before = session.view.watermark;
    await jest.advanceTimersByTimeAsync(60_000);
    // Compares by identity: an update keeps the same `watermark` object unless a tick replaces it.
    // The minute covers ten watermark intervals and four heartbeat intervals, so a running timer
    // would show.
    expect(session.view.watermark).toBe(before);
    expect(api.sendHeartbeat).not.toHaveBeenCalled();
    expect(networks).toHaveLength(0);
  });

  it.each<[string, Json, string]>([
    ['address not a text', { playback_url: 5 }, '"playback_url" is not a text'],
    ['provider not a text', { playback_url: VIDEO, provider: true }, '"provider" is not a text'],
    ['watermark text not a text', { playback_url: VIDEO, watermark_text: {} }, '"watermark_text" is not a text'],
    ['last position a text', { playback_url: VIDEO, last_position: '10' }, '"last_position" is not an integer'],
    ['last position a fraction', { playback_url: VIDEO, last_position: 1.5 }, '"last_position" is not an integer'],
  ])('%s fails the initialisation', async (_, playback, message) => {
    const { session, networks } = setup({ playback });
    await session.initialize();
    expect(session.view).toMatchObject({ loading: false, errorMessage: LOAD_FAILED + message });
    // Reading the answer fails before a player is chosen, so nothing has been created that would
    // need releasing.
    expect(networks).toHaveLength(0);
  });

  it('shows the backend message of a failed request', async () => {
    const { session } = setup({ playback: new ApiError('badResponse', 'الدرس غير متاح', { status: 404 }) });
    await session.initialize();
    expect(session.view.errorMessage).toBe('فشل تحميل الفيديو: الدرس غير متاح');
  });

  it('shows the network player\'s own failure', async () => {
    const s = setup();
    const done = s.session.initialize();
    await flush();
    s.networks[0].fail('format not supported');
    await done;
    expect(s.session.view).toMatchObject({ loading: false, errorMessage: 'فشل تحميل الفيديو: format not supported' });
    // The wait rejects before the session reaches its "open" log, so the log list stays empty.
    expect(s.logs()).toEqual([]);
  });
});

describe('player choice', () => {
  it.each<[string, Json, string]>([
    ['a short link without provider', { playback_url: `https://youtu.be/${YT_ID}` }, 'youtube'],
    ['provider youtube with a bare id', { playback_url: YT_ID, provider: 'youtube' }, 'youtube'],
    ['a watch address with another provider', { playback_url: `https://www.youtube.com/watch?v=${YT_ID}`, provider: 'bunny' }, 'youtube'],
    ['a file address', { playback_url: VIDEO }, 'network'],
  ])('%s → %s', async (_, playback, kind) => {
    const s = setup({ playback });
    // Not awaited, because in the file row nobody makes the network player ready and `initialize`
    // would stay pending.
    void s.session.initialize();
    await flush();
    expect(s.youtubes.length > 0 ? 'youtube' : 'network').toBe(kind);
    if (kind === 'youtube') {
      // Whether the answer held a short link, a watch address or a bare id, the player must
      // receive the id alone.
      expect(s.youtubes[0].videoId).toBe(YT_ID);
      expect(s.session.view).toMatchObject({ youtube: true, loading: false, youtubeController: s.youtubes[0] });
    }
  });

  // The provider alone selects YouTube here; the failure then comes from the missing id, before a
  // player is created.
  it('provider youtube without an id fails with "رابط يوتيوب غير صالح أو غير معتمد"', async () => {
    const s = setup({ playback: { playback_url: 'https://example.com/v', provider: 'youtube' } });
    await s.session.initialize();
    expect(s.session.view.errorMessage).toBe(LOAD_FAILED + INVALID_YOUTUBE);
    expect(s.youtubes).toHaveLength(0);
  });
});

describe('resume and the "open" log', () => {
  // Seek and log are separate columns because they differ: position 5000 in a video of 1200
  // seconds does not seek but is still logged as 5000. With a duration of 100.7 the limit is 100,
  // and 100 is not below it.
  it.each<[string, number | undefined, number, number | undefined, number]>([
    // name, last_position, duration, seek, logged
    ['absent: no seek, logged 0', undefined, 1200, undefined, 0],
    ['inside the video: seeks there', 600, 1200, 600, 600],
    ['equal to the duration: starts at 0', 1200, 1200, undefined, 1200],
    ['beyond the duration: starts at 0', 5000, 1200, undefined, 5000],
    ['against the whole seconds of the duration', 100, 100.7, undefined, 100],
    ['zero', 0, 1200, undefined, 0],
  ])('last position %s', async (_, last, duration, seek, logged) => {
    const s = await playingNetwork({ playback: { playback_url: VIDEO, last_position: last }, duration });
    const video = s.networks[0];
    if (seek === undefined) expect(video.seekTo).not.toHaveBeenCalled();
    else expect(video.seekTo).toHaveBeenCalledWith(seek);
    expect(s.logs()).toEqual([['open', 'L1', logged]]);
    expect(video.play).toHaveBeenCalled();
    expect(s.session.view).toMatchObject({ loading: false, errorMessage: undefined, networkController: video });
  });

  it('YouTube logs "open" with 0 when its player reports ready', async () => {
    const s = setup({ playback: { playback_url: `https://youtu.be/${YT_ID}`, last_position: 300 } });
    await s.session.initialize();
    // For YouTube, `initialize` finishes without waiting for the player, so the log may only
    // follow the ready report. The stored position of 300 does not appear in it.
    expect(s.logs()).toEqual([]);
    s.session.youtubeReady();
    expect(s.logs()).toEqual([['open', 'L1', 0]]);
  });

  // The two rows fail in different ways: a rejected promise needs a `catch` on the promise, while
  // an immediate throw needs a `try` around the call.
  it.each([
    ['a rejected log', () => Promise.reject(new Error('offline'))],
    [
      'a log that throws at once',
      () => {
        throw new Error('no service');
      },
    ],
  ])('%s changes nothing on the page', async (_, failing) => {
    const s = setup();
    s.api.sendPlaybackLog.mockImplementation(failing as never);
    const done = s.session.initialize();
    await flush();
    s.networks[0].becomeReady();
    await done;
    expect(s.session.view).toMatchObject({ loading: false, errorMessage: undefined });
    // Closing sends a log through the same failing mock, so the exit path is covered as well.
    expect(() => s.session.close()).not.toThrow();
  });
});

describe('watermark', () => {
  it.each<[string, Json, Json | undefined, string]>([
    ['backend text', { playback_url: VIDEO, watermark_text: 'WM-7' }, { full_name: 'منى', phone: '010' }, 'WM-7'],
    ['name and phone', { playback_url: VIDEO }, { full_name: 'منى', phone: '010' }, 'منى\n010'],
    ['no student', { playback_url: VIDEO }, undefined, 'طالب مسجل'],
  ])('text: %s', async (_, playback, student, text) => {
    const s = await playingNetwork({ playback, student });
    expect(s.session.view.watermarkText).toBe(text);
  });

  it('starts at (20, 40) and moves every 6 seconds', async () => {
    const s = await playingNetwork();
    expect(s.session.view.watermark).toEqual({ left: 20, top: 40 });
    // One millisecond short of the interval pins its length; the next millisecond completes the 6
    // seconds.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(s.session.view.watermark).toEqual({ left: 20, top: 40 });
    await jest.advanceTimersByTimeAsync(1);
    expect(s.session.view.watermark).toEqual({ left: 80, top: 95 });
  });
});

describe('revoke and retry', () => {
  async function revoked() {
    const s = await playingNetwork();
    // Only the first heartbeat is refused. Later calls fall back to the succeeding mock, which the
    // retry test relies on.
    s.api.sendHeartbeat.mockRejectedValueOnce(new ApiError('badResponse', 'blocked', { status: 403 }));
    // The position is moved to 15 to match the 15 seconds that pass, so the first heartbeat has
    // watched time to report.
    s.networks[0].currentTime = 15;
    await jest.advanceTimersByTimeAsync(15_000);
    return s;
  }

  it('a refusal pauses, shows the message and stops the heartbeat; the watermark keeps moving', async () => {
    const s = await revoked();
    expect(s.networks[0].pause).toHaveBeenCalled();
    expect(s.session.view.errorMessage).toBe(REVOKED);
    s.networks[0].currentTime = 60;
    // Puts the player back in motion at a new position, so a heartbeat that was still alive would
    // have something to send during the next two intervals.
    s.networks[0].playing = true;
    const moves = s.redraws.mock.calls.length;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(s.api.sendHeartbeat).toHaveBeenCalledTimes(1);
    expect(s.redraws.mock.calls.length).toBeGreaterThan(moves);
  });

  it('a retry releases the earlier player and timers before starting again', async () => {
    const s = await revoked();
    const done = s.session.initialize();
    // Checked before anything is awaited: `initialize` releases the old player and resets the view
    // synchronously, ahead of the new request.
    expect(s.networks[0].release).toHaveBeenCalled();
    expect(s.session.view).toMatchObject({ loading: true, errorMessage: undefined, networkController: undefined });
    await flush();
    const second = s.networks[1];
    second.becomeReady();
    await done;
    // The new player starts at 0 and is moved to 15 like the first. The second report again counts
    // 15 watched seconds, which shows that the refused one was not booked as reported.
    second.currentTime = 15;
    await jest.advanceTimersByTimeAsync(15_000);
    // The refused report, then one new timer (not two) counting from the kept position.
    expect(s.api.sendHeartbeat.mock.calls).toEqual([
      ['L1', 15, 15],
      ['L1', 15, 15],
    ]);
  });
});

describe('closing', () => {
  // Each row brings a fresh session to a different stage before it is closed. The last column
  // lists the logs that closing itself must send.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, [string, string, number][]]>([
    [
      'an initialised network video: its position, truncated',
      async (s) => {
        const done = s.session.initialize();
        await flush();
        s.networks[0].becomeReady();
        await done;
        s.networks[0].currentTime = 42.9;
      },
      [['close', 'L1', 42]],
    ],
    [
      'a network video not yet initialised: no log',
      async (s) => {
        void s.session.initialize();
        await flush();
      },
      [],
    ],
    [
      'a YouTube player: its position, truncated',
      async (s) => {
        // Replaces the answer after `setup` but before `initialize`, so the shared session of this
        // table can still take the YouTube path.
        s.api.getPlaybackUrl.mockResolvedValue({ playback_url: `https://youtu.be/${YT_ID}` });
        await s.session.initialize();
        s.youtubes[0].lastPosition = 17.6;
      },
      [['close', 'L1', 17]],
    ],
    [
      'no player at all: no log',
      async (s) => {
        s.api.getPlaybackUrl.mockResolvedValue({});
        await s.session.initialize();
      },
      [],
    ],
  ])('%s', async (_, prepare, expected) => {
    const s = setup();
    await prepare(s);
    // Drops a possible "open" log, leaving only what `close` sends for the comparison.
    s.api.sendPlaybackLog.mockClear();
    s.session.close();
    expect(s.logs()).toEqual(expected);
    // Holds for the player that never became ready too, since the session keeps it in the view
    // from its creation. With no player the loop has nothing to check.
    for (const video of [...s.networks, ...s.youtubes]) expect(video.release).toHaveBeenCalled();
  });

  it('stops both timers', async () => {
    const s = await playingNetwork();
    s.session.close();
    // Moves the position so that a heartbeat still running would have progress to report.
    s.networks[0].currentTime = 30;
    s.redraws.mockClear();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.api.sendHeartbeat).not.toHaveBeenCalled();
    expect(s.redraws).not.toHaveBeenCalled();
  });

  it('an initialisation that resumes after closing stops at once', async () => {
    // Keeps the request open so that `close` falls between sending it and receiving the answer.
    // The session must notice this after the await and create no player.
    const answer = deferred<Json>();
    const s = setup({ playback: answer.promise });
    const done = s.session.initialize();
    s.session.close();
    s.redraws.mockClear();
    answer.resolve({ playback_url: VIDEO });
    await done;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.networks).toHaveLength(0);
    expect(s.logs()).toEqual([]);
    expect(s.redraws).not.toHaveBeenCalled();
  });

  it('a network video that becomes ready after closing is not played nor logged', async () => {
    const s = setup();
    const done = s.session.initialize();
    await flush();
    // Closes while the session waits for the video, which is later than in the test before: the
    // player exists, so it must be released yet never started.
    s.session.close();
    s.networks[0].becomeReady();
    await done;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.networks[0].play).not.toHaveBeenCalled();
    expect(s.networks[0].release).toHaveBeenCalled();
    expect(s.logs()).toEqual([]);
  });

  it('a YouTube player ready after closing sends no "open"', async () => {
    const s = setup({ playback: { playback_url: `https://youtu.be/${YT_ID}` } });
    await s.session.initialize();
    s.session.close();
    // Closing a YouTube player sends its own "close" log; clearing it means that any call left
    // would come from the late ready report.
    s.api.sendPlaybackLog.mockClear();
    s.session.youtubeReady();
    expect(s.logs()).toEqual([]);
  });
});
