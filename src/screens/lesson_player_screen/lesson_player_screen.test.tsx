import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Dimensions } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { ApiError } from '../../services/api_error';
import { ABOUT_TEXT, ABOUT_TITLE, LessonPlayer, RETRY, SECURITY_NOTICE, SECURITY_TITLE } from './lesson_player_screen';

// A stand-in for expo-video's player: ready as soon as it is created, at a chosen position.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const createVideoPlayer = jest.fn(() => {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    return {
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
        this.playing = true;
      }),
      pause: jest.fn(),
      release: jest.fn(),
    };
  });
  return { createVideoPlayer, VideoView: () => <View testID="video-view" /> };
});

jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="youtube-player" /> };
});

const VIDEO = 'https://cdn.example.com/lesson.mp4';

function api(playback: unknown = { playback_url: VIDEO }) {
  return {
    getPlaybackUrl: jest.fn(() => (playback instanceof Error ? Promise.reject(playback) : Promise.resolve(playback))),
    sendPlaybackLog: jest.fn(async () => undefined),
    sendHeartbeat: jest.fn(async () => undefined),
  };
}

function open(service: ReturnType<typeof api>, student?: Record<string, unknown>) {
  const authBloc = { apiService: service, state: student ? new AuthAuthenticated(student) : undefined, subscribe: () => () => undefined };
  const onBack = jest.fn();
  const rendered = renderWithApp(<LessonPlayer lessonId="L1" title="المحاضرة الأولى" onBack={onBack} />, { blocs: [[AuthBloc, authBloc]] });
  return { ...rendered, onBack };
}

const settle = () => act(async () => undefined);

function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('layout', () => {
  it('portrait: top bar, player and the notice panel with their exact texts', async () => {
    open(api());
    await settle();
    expect(screen.getByText('المحاضرة الأولى')).toBeTruthy();
    for (const text of [SECURITY_TITLE, SECURITY_NOTICE, ABOUT_TITLE, ABOUT_TEXT]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByTestId('video-watermark')).toBeTruthy();
  });

  it('landscape: the player only', async () => {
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
    expect(screen.queryByTestId('video-watermark')).toBeNull();
    service.getPlaybackUrl.mockResolvedValue({ playback_url: VIDEO });
    fireEvent.press(screen.getByText(RETRY));
    await settle();
    expect(service.getPlaybackUrl).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });

  it('no address: "رابط تشغيل الفيديو غير متاح"', async () => {
    open(api({}));
    await settle();
    expect(screen.getByText('رابط تشغيل الفيديو غير متاح')).toBeTruthy();
  });
});

describe('page life', () => {
  it('sets the secure flag while open, clears it on closing, and logs "open" then "close"', async () => {
    const service = api({ playback_url: VIDEO, last_position: 90 });
    const { unmount } = open(service, { full_name: 'منى', phone: '010' });
    await settle();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    expect(screen.getByText('منى\n010')).toBeTruthy();
    unmount();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(service.sendPlaybackLog.mock.calls).toEqual([
      ['open', 'L1', 90],
      ['close', 'L1', 90],
    ]);
  });

  it('a failing secure flag does not stop playback', async () => {
    (ScreenCapture.preventScreenCaptureAsync as jest.Mock).mockRejectedValueOnce(new Error('no window'));
    open(api());
    await settle();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});
