// The network video with the page's own controls: play and pause, seek bar,
// speed choice and full screen, in the app's colours.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEvent } from 'expo';
import { VideoView } from 'expo-video';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { BRAND } from '../../config/theme';
import type { NetworkVideo } from './network_video';
import { SeekBar } from './seek_bar';

export const PLAYBACK_FAILED = 'حدث خطأ أثناء تشغيل الفيديو: ';
export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

interface Props {
  video: NetworkVideo;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

export function NetworkPlayerView({ video, fullScreen, onToggleFullScreen }: Props) {
  const { player } = video;
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const time = useEvent(player, 'timeUpdate', { currentTime: player.currentTime, bufferedPosition: 0, currentLiveTimestamp: null, currentOffsetFromLive: null });
  const { playbackRate } = useEvent(player, 'playbackRateChange', { playbackRate: player.playbackRate });
  const [speedsOpen, setSpeedsOpen] = useState(false);

  return (
    <View style={styles.fill}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      {status === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={styles.errorText}>{PLAYBACK_FAILED + (error?.message ?? '')}</Text>
        </View>
      ) : (
        <View style={styles.controls}>
          <IconButton
            testID="play-pause"
            icon={isPlaying ? 'pause' : 'play'}
            iconColor="#FFFFFF"
            size={22}
            onPress={() => (isPlaying ? video.pause() : video.play())}
          />
          <SeekBar
            position={time.currentTime}
            buffered={time.bufferedPosition}
            duration={player.duration}
            onSeek={(seconds) => void video.seekTo(seconds)}
          />
          <Menu
            visible={speedsOpen}
            onDismiss={() => setSpeedsOpen(false)}
            anchor={
              <Text testID="speed" style={styles.speed} onPress={() => setSpeedsOpen(true)}>
                {`${playbackRate}x`}
              </Text>
            }
          >
            {SPEEDS.map((speed) => (
              <Menu.Item
                key={speed}
                title={`${speed}x`}
                leadingIcon={speed === playbackRate ? 'check' : undefined}
                onPress={() => {
                  video.setSpeed(speed);
                  setSpeedsOpen(false);
                }}
              />
            ))}
          </Menu>
          <IconButton
            testID="full-screen"
            icon={({ size }) => <MaterialCommunityIcons name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={size} color="#FFFFFF" />}
            size={22}
            onPress={onToggleFullScreen}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  // Sized by the box, not by the picture: on the web a flexed <video> grows to its own aspect ratio and is cut off.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: '#FFFFFF', textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    direction: 'ltr',
  },
  speed: { color: '#FFFFFF', fontWeight: '700', paddingHorizontal: 8, borderColor: BRAND, borderWidth: 1, borderRadius: 4 },
});
