import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { YOUTUBE_PAGE } from '../../platform/youtube_page';
import { PLAYBACK_FAILED, PlayerErrorView } from './player_error_view';
import type { YoutubeController } from './youtube_controller';

// No full screen of YouTube's own: it lifts the video out of the page, above the watermark
// (on Android into a view over the whole app, in a browser the frame alone).
const PARAMS = { loop: false, start: 0, showClosedCaptions: true, cc_lang_pref: 'en', preventFullScreen: true };

/** The player library's error names, in the student's words. */
const REASONS: Record<string, string> = {
  invalid_parameter: 'معرّف الفيديو غير صالح',
  HTML5_error: 'تعذر تشغيل الفيديو على هذا الجهاز',
  video_not_found: 'الفيديو غير موجود أو لم يعد متاحاً',
  embed_not_allowed: 'لا يسمح صاحب الفيديو بتشغيله داخل التطبيقات',
};
/** Anything else: the page could not load YouTube's player at all. */
export const PLAYER_UNAVAILABLE = 'تعذر تحميل مشغل يوتيوب';

export const youtubeFailureText = (name: string | undefined) => PLAYBACK_FAILED + ((name !== undefined && REASONS[name]) || PLAYER_UNAVAILABLE);

interface Props {
  controller: YoutubeController;
  width: number;
  height: number;
  onReady: () => void;
  onRetry: () => void;
}

/** The embedded YouTube player: starts by itself once ready, unmuted, with English captions. */
export function YoutubePlayerView({ controller, width, height, onReady, onRetry }: Props) {
  const play = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.wantsPlay,
  );
  const [failure, setFailure] = useState<string>();

  const player = useRef<YoutubeIframeRef | null>(null);
  useEffect(() => controller.attach(player), [controller]);

  // The closing log cannot ask a player that is going away: keep its last position at hand.
  useEffect(() => {
    const poll = setInterval(() => {
      if (controller.ready) controller.position().catch(() => undefined);
    }, 1000);
    return () => clearInterval(poll);
  }, [controller]);

  if (failure !== undefined) return <PlayerErrorView message={failure} onRetry={onRetry} />;
  return (
    <YoutubePlayer
      ref={player}
      {...YOUTUBE_PAGE}
      videoId={controller.videoId}
      width={width}
      height={height}
      play={play}
      mute={false}
      initialPlayerParams={PARAMS}
      onReady={() => {
        controller.markReady();
        onReady();
      }}
      onChangeState={(state: string) => controller.stateChanged(state)}
      onError={(name?: string) => {
        // Nothing plays any more: the heartbeat must not count on.
        controller.stateChanged('error');
        setFailure(youtubeFailureText(name));
      }}
    />
  );
}
