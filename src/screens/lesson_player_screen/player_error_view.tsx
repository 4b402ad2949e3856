// The player area's one error view: the page's own failures, and those the
// network and YouTube players report while loading or playing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { BRAND, ON_ACCENT, PLAYER_ERROR_PANEL, RED_ACCENT } from '../../config/theme';

export const RETRY = 'إعادة التحميل';
/** Followed by the player's own reason. */
export const PLAYBACK_FAILED = 'حدث خطأ أثناء تشغيل الفيديو: ';

export function PlayerErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="player-error" style={[StyleSheet.absoluteFill, styles.panel]}>
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color={RED_ACCENT} aria-hidden />
      <Text variant="bodyMedium" style={styles.text}>{message}</Text>
      <Button mode="contained" buttonColor={BRAND} textColor={ON_ACCENT} onPress={onRetry}>
        {RETRY}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: PLAYER_ERROR_PANEL, padding: 16, gap: 12 },
  text: { color: ON_ACCENT, textAlign: 'center' },
});
