// The network video with the page's own controls: play and pause, seek bar,
// speed choice and full screen, in the app's colours.
import { useEvent } from 'expo';
import { VideoView } from 'expo-video';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { BLACK, BRAND, ON_ACCENT, PLAYER_COLOURS } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { LEFT_TO_RIGHT } from '../../platform/left_to_right';
import { BarIconButton } from '../../widgets/bar_icon_button';
import type { NetworkVideo } from './network_video';
import { PLAYBACK_FAILED, PlayerErrorView } from './player_error_view';
import { SeekBar } from './seek_bar';

/**
 * The menu marks the entry strictly equal to the player's rate; at a rate not in this list no
 * entry has a check mark.
 */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export const PLAY = 'تشغيل';
export const PAUSE = 'إيقاف مؤقت';
export const FULL_SCREEN = 'ملء الشاشة';
export const EXIT_FULL_SCREEN = 'الخروج من ملء الشاشة';
/**
 * Used for the button and the menu entries alike, so a screen reader names a speed the same way in
 * both places.
 */
export const speedName = (speed: number) => `سرعة التشغيل ${speed}x`;

/**
 * A limit on the font multiplier: with the system font at twice its size, the speed label is drawn
 * at 1.5 times.
 */
const SPEED_MAX_SCALE = 1.5;
// The control bar's icon buttons, white on the dark strip.
const CONTROL_GLYPH = { color: ON_ACCENT, size: 22 } as const;

interface Props {
  video: NetworkVideo;
  /**
   * Chooses just the icon and label of the last button; the size of the view is set by the
   * parent's box.
   */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  onRetry: () => void;
}

/**
 * Reads the state from the player's events and sends commands through `video`. It keeps no copy of
 * the playing state or speed, so the controls show what the player reports rather than what was
 * last tapped.
 */
export function NetworkPlayerView({ video, fullScreen, onToggleFullScreen, onRetry }: Props) {
  const { player } = video;
  // `useEvent` gives the second argument until the first event arrives, so the starting value is
  // read from the player: a video already playing at mount shows the pause icon at once.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // The starting value has no `error`, so a player that had already failed at mount shows the
  // error view without a reason. That is why the message below falls back to an empty string.
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  // The buffered part counts as 0 until the first event; the two live fields complete the event's
  // type and are not read here. `player.duration` is read during render instead, so a new duration
  // appears with the next re-render.
  const time = useEvent(player, 'timeUpdate', { currentTime: player.currentTime, bufferedPosition: 0, currentLiveTimestamp: null, currentOffsetFromLive: null });
  const { playbackRate } = useEvent(player, 'playbackRateChange', { playbackRate: player.playbackRate });
  const [speedsOpen, setSpeedsOpen] = useState(false);
  // One element with two uses: the menu's anchor while the menu is open, and a plain child of the
  // strip otherwise, so the button looks the same in both.
  const speedButton = (
    <Pressable testID="speed" accessibilityRole="button" accessibilityLabel={speedName(playbackRate)} hitSlop={8} onPress={() => setSpeedsOpen(true)}>
      {/* The strip has the video's height to share: its label grows only so far with the font. */}
      <Text variant="labelLarge" style={styles.speed} maxFontSizeMultiplier={SPEED_MAX_SCALE}>{`${playbackRate}x`}</Text>
    </Pressable>
  );

  // On an error the strip gives way to the error view, while the video view stays mounted beneath
  // it.
  return (
    <View style={styles.fill}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      {status === 'error' ? (
        <PlayerErrorView message={PLAYBACK_FAILED + (error?.message ?? '')} onRetry={onRetry} />
      ) : (
        <View style={styles.controls}>
          <BarIconButton
            {...CONTROL_GLYPH}
            testID="play-pause"
            icon={isPlaying ? 'pause' : 'play'}
            accessibilityLabel={isPlaying ? PAUSE : PLAY}
            onPress={() => (isPlaying ? video.pause() : video.play())}
          />
          <SeekBar
            position={time.currentTime}
            buffered={time.bufferedPosition}
            duration={player.duration}
            onSeek={(seconds) => void video.seekTo(seconds)}
          />
          {/* Mounted only while open: a closed menu still runs its closing animation once it mounts. */}
          {speedsOpen ? (
            <Menu visible onDismiss={() => setSpeedsOpen(false)} overlayAccessibilityLabel="إغلاق" anchor={speedButton}>
              {SPEEDS.map((speed) => (
                <Menu.Item
                  key={speed}
                  title={`${speed}x`}
                  accessibilityLabel={speedName(speed)}
                  leadingIcon={speed === playbackRate ? 'check' : undefined}
                  onPress={() => {
                    // The label does not change here but when the player reports the new rate
                    // through `playbackRateChange`.
                    video.setSpeed(speed);
                    setSpeedsOpen(false);
                  }}
                />
              ))}
            </Menu>
          ) : (
            speedButton
          )}
          <BarIconButton
            {...CONTROL_GLYPH}
            testID="full-screen"
            icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
            accessibilityLabel={fullScreen ? EXIT_FULL_SCREEN : FULL_SCREEN}
            onPress={onToggleFullScreen}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The strip lies over the bottom of the picture instead of taking height from it, and its
 * left-to-right order keeps play at the left and full screen at the right on a right-to-left page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK },
  // Sized by the box, not by the picture: on the web a flexed <video> grows to its own aspect ratio and is cut off.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: BLACK },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: PLAYER_COLOURS.controlsStrip,
    ...LEFT_TO_RIGHT,
  },
  speed: { color: ON_ACCENT, ...fontFace('700'), paddingHorizontal: 8, borderColor: BRAND, borderWidth: 1, borderRadius: 4 },
});
