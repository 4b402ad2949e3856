import { useEffect, useRef, useSyncExternalStore } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YoutubeController } from './youtube_controller';

const PARAMS = { loop: false, start: 0, showClosedCaptions: true, cc_lang_pref: 'en' };

interface Props {
  controller: YoutubeController;
  width: number;
  height: number;
  onReady: () => void;
}

/** The embedded YouTube player: starts by itself once ready, unmuted, with English captions. */
export function YoutubePlayerView({ controller, width, height, onReady }: Props) {
  const play = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.wantsPlay,
  );

  const player = useRef<YoutubeIframeRef | null>(null);
  useEffect(() => controller.attach(player), [controller]);

  // The closing log cannot ask a player that is going away: keep its last position at hand.
  useEffect(() => {
    const poll = setInterval(() => {
      if (controller.ready) controller.position().catch(() => undefined);
    }, 1000);
    return () => clearInterval(poll);
  }, [controller]);

  return (
    <YoutubePlayer
      ref={player}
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
    />
  );
}
