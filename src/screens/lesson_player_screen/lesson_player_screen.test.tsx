/*
 * Renders the lesson page with fake video players, a fake API service and a minimal auth bloc, and
 * checks what the student sees and what the service is told. Each case opens the page and lets the
 * playback address arrive with settle. It then drives the page by presses, by events emitted from
 * the fake network player, or by the callbacks handed to the fake YouTube player. YouTube cases
 * also have to fire a layout event, since that player is mounted only once its area has a size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { createVideoPlayer } from 'expo-video';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { ApiError } from '../../services/api_error';
import { ABOUT_TEXT, ABOUT_TITLE, LessonPlayer, SECURITY_NOTICE, SECURITY_TITLE } from './lesson_player_screen';
import { REVOKED } from './lesson_player_session';
import { PLAYBACK_FAILED, RETRY } from './player_error_view';
import { PLAYER_UNAVAILABLE } from './youtube_player_view';

// A stand-in for expo-video's player: ready as soon as it is created, at a chosen position.
jest.mock('expo-video', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the file's imports.
  const { View } = jest.requireActual('react-native');
  const createVideoPlayer = jest.fn(() => {
    // Each player has its own listeners, so an event emitted on one does not reach a player
    // created before or after it.
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    // Does nothing when no one listens to the event, so play and pause work before any
    // subscription.
    const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((fn) => fn(payload));
    return {
      emit,
      status: 'readyToPlay',
      playing: false,
      currentTime: 0,
      duration: 1200,
      playbackRate: 1,
      addListener: (event: string, fn: (payload: unknown) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        return { remove: () => listeners.get(event)!.delete(fn) };
      },
      play: jest.fn(function (this: { playing: boolean }) {
        // A plain function, not an arrow, so that "this" is the player. The flag changes before
        // the event goes out, so a listener that reads it sees the new value.
        this.playing = true;
        emit('playingChange', { isPlaying: true });
      }),
      pause: jest.fn(function (this: { playing: boolean }) {
        this.playing = false;
        emit('playingChange', { isPlaying: false });
      }),
      release: jest.fn(),
    };
  });
  return { createVideoPlayer, VideoView: () => <View testID="video-view" /> };
});

// The YouTube player as a view that keeps the props it was last given.
type YoutubeProps = Record<string, unknown> & {
  onError: (name?: string) => void;
  onReady: () => void;
  onChangeState: (state: string) => void;
  ref: { current: unknown };
};
const youtubeProps: { current?: YoutubeProps } = {};
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: YoutubeProps) => {
      // Overwritten on each render and not cleared on unmount, so tests call the newest callbacks
      // but must query the view itself to learn whether it is still mounted.
      youtubeProps.current = props;
      return <View testID="youtube-player" />;
    },
  };
});

const VIDEO = 'https://cdn.example.com/lesson.mp4';

/**
 * An Error passed as playback makes the address request reject; any other value is what the
 * request resolves to.
 */
function api(playback: unknown = { playback_url: VIDEO }) {
  return {
    getPlaybackUrl: jest.fn(() => (playback instanceof Error ? Promise.reject(playback) : Promise.resolve(playback))),
    sendPlaybackLog: jest.fn(async () => undefined),
    sendHeartbeat: jest.fn(async () => undefined),
  };
}

function open(service: ReturnType<typeof api>, student?: Record<string, unknown>) {
  // Only the parts given here exist on this bloc. Without a student its state is undefined, and
  // subscribe returns an unsubscribe function that does nothing.
  const authBloc = { apiService: service, state: student ? new AuthAuthenticated(student) : undefined, subscribe: () => () => undefined };
  const onBack = jest.fn();
  const rendered = renderWithApp(<LessonPlayer lessonId="L1" title="المحاضرة الأولى" onBack={onBack} />, { blocs: [[AuthBloc, authBloc]] });
  return { ...rendered, onBack };
}

/**
 * An empty async act lets promises that are already resolved, such as the playback address, run
 * their handlers and re-render the page.
 */
const settle = () => act(async () => undefined);

/**
 * Has to run before open, so that the first render already sees this size.
 */
function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Undoes the spies on Dimensions.get and Math.random, so a landscape window or a fixed random
  // number does not leak into the next case.
  jest.restoreAllMocks();
});

describe('layout', () => {
  it('portrait: top bar, player and the notice panel with their exact texts', async () => {
    open(api());
    await settle();
    expect(screen.getByText('المحاضرة الأولى')).toBeTruthy();
    for (const text of [SECURITY_TITLE, SECURITY_NOTICE, ABOUT_TITLE, ABOUT_TEXT]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByTestId('video-watermark', { includeHiddenElements: true })).toBeTruthy();
    // Course content never lands on the device.
    expect(createVideoPlayer).toHaveBeenCalledWith({ uri: VIDEO, useCaching: false });
  });

  it('landscape: the player only', async () => {
    // A width of 844 over a height of 390 is enough for the player-only layout, with no press on
    // the full-screen button.
    setWindow(844, 390);
    open(api());
    await settle();
    expect(screen.queryByText('المحاضرة الأولى')).toBeNull();
    expect(screen.queryByText(SECURITY_TITLE)).toBeNull();
    expect(screen.getByTestId('player-area')).toBeTruthy();
  });

  it('the full-screen button leaves the player only, and back again', async () => {
    open(api());
    await settle();
    fireEvent.press(screen.getByTestId('full-screen'));
    expect(screen.queryByText(SECURITY_TITLE)).toBeNull();
    // The same button is found again because it lives in the player area, which stays when the bar
    // and the panel go.
    fireEvent.press(screen.getByTestId('full-screen'));
    expect(screen.getByText(SECURITY_TITLE)).toBeTruthy();
  });

  it('the back arrow closes the page', async () => {
    const { onBack } = open(api());
    await settle();
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onBack).toHaveBeenCalled();
  });

  it('a YouTube address shows the embedded player', async () => {
    open(api({ playback_url: 'https://youtu.be/dQw4w9WgXcQ' }));
    await settle();
    // The test renderer measures nothing, so the size is sent by hand. Until then the page shows a
    // spinner in place of the YouTube player. 390 by 219 is close to 16:9, as 390 × 9 / 16 =
    // 219.375.
    fireEvent(screen.getByTestId('player-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
  });
});

describe('error view', () => {
  it('shows the failure with "إعادة التحميل", hides the watermark, and retries', async () => {
    const service = api(new ApiError('badResponse', 'الخادم مشغول', { status: 500 }));
    open(service);
    await settle();
    expect(screen.getByText('فشل تحميل الفيديو: الخادم مشغول')).toBeTruthy();
    // With hidden elements included, null means that the watermark is not mounted, not merely
    // hidden from accessibility.
    expect(screen.queryByTestId('video-watermark', { includeHiddenElements: true })).toBeNull();
    // Replaces the rejecting answer before the press, so the second request succeeds.
    service.getPlaybackUrl.mockResolvedValue({ playback_url: VIDEO });
    fireEvent.press(screen.getByText(RETRY));
    await settle();
    expect(service.getPlaybackUrl).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });

  it('no address: "رابط تشغيل الفيديو غير متاح"', async () => {
    // An empty object and not undefined, because undefined would bring in the default address.
    open(api({}));
    await settle();
    expect(screen.getByText('رابط تشغيل الفيديو غير متاح')).toBeTruthy();
  });
});

describe('page life', () => {
  it('sets the secure flag while open, clears it on closing, and logs "open" then "close"', async () => {
    // The fake player's position does not advance by itself, so "open" and "close" both carry the
    // 90 it resumed from.
    const service = api({ playback_url: VIDEO, last_position: 90 });
    const { unmount } = open(service, { full_name: 'منى', phone: '010' });
    await settle();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    // The watermark text is the student's name and phone on two lines.
    expect(screen.getByText('منى\n010', { includeHiddenElements: true })).toBeTruthy();
    unmount();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(service.sendPlaybackLog.mock.calls).toEqual([
      ['open', 'L1', 90],
      ['close', 'L1', 90],
    ]);
  });

  it('moves the watermark every 6 s, and lets touches through to the player', async () => {
    jest.useFakeTimers();
    // The finally block brings real timers back even when an expectation throws, so later cases do
    // not hang on a stopped clock.
    try {
      open(api());
      await settle();
      // Queries the element anew on each call, and flattens its style because a style prop may be
      // a nested array.
      const place = () => {
        const { left, top } = StyleSheet.flatten(screen.getByTestId('video-watermark', { includeHiddenElements: true }).props.style);
        return { left, top };
      };
      expect(place()).toEqual({ left: 20, top: 40 });
      // Fixed only after the starting place was checked, so the new place does not depend on
      // chance and cannot happen to equal the old one.
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      // The move, then its 0.8 s slide.
      await act(() => jest.advanceTimersByTimeAsync(6_000 + 1_000));
      expect(place()).not.toEqual({ left: 20, top: 40 });
      expect(screen.getByTestId('video-watermark', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failing secure flag does not stop playback', async () => {
    // Only the next call rejects, and it has to be set up before the page opens, because the flag
    // is requested on mounting.
    (ScreenCapture.preventScreenCaptureAsync as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    open(api());
    await settle();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});

type FakePlayer = { currentTime: number; emit: (event: string, payload: unknown) => void };
/**
 * The last result is the player now in use, since a retry may create another. Results are cleared
 * before each test, so this needs a page whose address has already arrived.
 */
const lastPlayer = () => (createVideoPlayer as jest.Mock).mock.results.at(-1)!.value as FakePlayer;

describe('controls, as a screen reader finds them', () => {
  it('play and pause, full screen and speed are buttons named in Arabic', async () => {
    open(api());
    await settle();
    // The page starts playback by itself.
    fireEvent.press(screen.getByRole('button', { name: 'إيقاف مؤقت' }));
    fireEvent.press(screen.getByRole('button', { name: 'تشغيل' }));
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeTruthy();

    expect(screen.getByRole('button', { name: 'سرعة التشغيل 1x' })).toBeTruthy();
    // Only the event carries 1.5; the fake's own playbackRate stays 1. The label therefore has to
    // take its rate from the payload.
    act(() => lastPlayer().emit('playbackRateChange', { playbackRate: 1.5 }));
    expect(screen.getByRole('button', { name: 'سرعة التشغيل 1.5x' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ملء الشاشة' }));
    expect(screen.queryByText(SECURITY_TITLE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'الخروج من ملء الشاشة' }));
    expect(screen.getByText(SECURITY_TITLE)).toBeTruthy();
  });

  it('the seek bar is adjustable, tells position and duration, and moves 10 s per step', async () => {
    open(api());
    await settle();
    act(() => lastPlayer().emit('timeUpdate', { currentTime: 65, bufferedPosition: 90 }));
    const bar = screen.getByRole('adjustable', { name: 'موضع التشغيل' });
    // The fake's duration of 1200 s reads as 20:00, and 65 s as 1:05.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 1200, now: 65, text: '1:05 من 20:00' });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(lastPlayer().currentTime).toBe(75);
    // The result is 65 and not 55, so this step counts from the 75 set by the first one, although
    // no timeUpdate came in between.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(lastPlayer().currentTime).toBe(65);
  });

  it('every button of the page has an Arabic name', async () => {
    open(api());
    await settle();
    const buttons = screen.getAllByRole('button');
    // Guards the loop below, which would pass on an empty list.
    expect(buttons.length).toBeGreaterThanOrEqual(4);
    // Only the first character has to be in the Arabic block, so a speed label ending in "1x"
    // passes.
    for (const button of buttons) expect(button.props.accessibilityLabel).toMatch(/^[\u0600-\u06FF]/);
  });
});

describe('a YouTube lesson, through what its player reports', () => {
  const YOUTUBE = { playback_url: 'https://youtu.be/dQw4w9WgXcQ' };
  // What the fake YouTube player answers as its current time. It is read at each call, so a test
  // sets it before advancing the clock.
  let seconds = 0;

  // The order matters. Fake timers come first so the page's intervals run on them, and the layout
  // event mounts the player so that its props exist. The ref gets its getCurrentTime before
  // onReady, so the position can be read from then on, and the playing state comes last.
  async function openYoutube(service: ReturnType<typeof api>) {
    jest.useFakeTimers();
    const rendered = open(service);
    await settle();
    fireEvent(screen.getByTestId('player-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    const player = youtubeProps.current!;
    player.ref.current = { getCurrentTime: async () => seconds };
    act(() => player.onReady());
    act(() => player.onChangeState('playing'));
    return rendered;
  }
  const watch = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    seconds = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('logs "open" once ready, reports the watching every 15 s, and logs "close" at the last position', async () => {
    const service = api(YOUTUBE);
    const { unmount } = await openYoutube(service);
    expect(service.sendPlaybackLog.mock.calls).toEqual([['open', 'L1', 0]]);
    // Set before the clock moves, so the step at 15 s reads 15 and reports 15 - 0 = 15 s watched.
    seconds = 15;
    await watch(15_000);
    expect(service.sendHeartbeat.mock.calls).toEqual([['L1', 15, 15]]);
    unmount();
    // Checked right after unmounting with no wait, so the position has to come from an earlier
    // reading: getCurrentTime answers through a promise and would be too late.
    expect(service.sendPlaybackLog.mock.calls.at(-1)).toEqual(['close', 'L1', 15]);
  });

  it('reports nothing while YouTube says it is paused', async () => {
    const service = api(YOUTUBE);
    await openYoutube(service);
    act(() => youtubeProps.current!.onChangeState('paused'));
    // Two report intervals pass, and neither sends anything.
    await watch(30_000);
    expect(service.sendHeartbeat).not.toHaveBeenCalled();
  });

  it('stops the player on a revoke verdict and shows why', async () => {
    const service = api(YOUTUBE);
    // Status 403 alone makes this a revoke, since the text "blocked" is not one the verdict looks
    // for.
    service.sendHeartbeat.mockRejectedValue(new ApiError('badResponse', 'blocked', { status: 403 }));
    await openYoutube(service);
    seconds = 15;
    await watch(15_000);
    expect(screen.getByText(REVOKED)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
  });
});

describe('player failures: one error view with the reason and the retry button', () => {
  // Joins the shared prefix and the reason the way the error view shows them.
  const failed = (reason: string) => PLAYBACK_FAILED + reason;

  it('the network player reports an error while playing', async () => {
    const service = api();
    open(service);
    await settle();
    act(() => lastPlayer().emit('statusChange', { status: 'error', error: { message: 'انقطع الاتصال' } }));
    expect(screen.getByText(failed('انقطع الاتصال'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await settle();
    // Retrying asks the service for the address again and does not reuse the first one.
    expect(service.getPlaybackUrl).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-error')).toBeNull();
  });

  it.each([
    ['YouTube cannot be reached', undefined, PLAYER_UNAVAILABLE],
    ['the video is gone', 'video_not_found', 'الفيديو غير موجود أو لم يعد متاحاً'],
    ['embedding is refused', 'embed_not_allowed', 'لا يسمح صاحب الفيديو بتشغيله داخل التطبيقات'],
  ])('YouTube: %s', async (_case, name, reason) => {
    // The rows differ only in the name given to onError; with none, the general "unavailable"
    // reason is shown.
    const service = api({ playback_url: 'https://youtu.be/dQw4w9WgXcQ' });
    open(service);
    await settle();
    fireEvent(screen.getByTestId('player-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    act(() => youtubeProps.current!.onError(name));
    expect(screen.getByText(failed(reason))).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await settle();
    expect(service.getPlaybackUrl).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('player-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
  });

  it("YouTube's page is the app's own, under an address named after the app", async () => {
    open(api({ playback_url: 'https://youtu.be/dQw4w9WgXcQ' }));
    await settle();
    fireEvent(screen.getByTestId('player-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    // Compares only the listed props; the others may change without failing this case.
    expect(youtubeProps.current).toMatchObject({ useLocalHTML: true, baseUrlOverride: 'https://com.falorin.physics' });
    // Its own full screen would cover the watermark.
    expect(youtubeProps.current!.initialPlayerParams).toMatchObject({ preventFullScreen: true });
  });
});
