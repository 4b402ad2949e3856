/*
 * Renders a small pill telling whether the course is active. One theme colour, picked from
 * `subscribed`, serves both parts: full strength for the text and at 0.12 alpha for the
 * background.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';

/** Whether the student owns the course, in green or orange. */
export function StatusBadge({ subscribed }: { subscribed: boolean }) {
  const { app } = useAppTheme();
  // Changing this choice recolours text and background together, so the two cannot drift apart.
  const color = subscribed ? app.badgeGreen : app.badgeOrange;
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text variant="bodySmall" style={[styles.text, { color }]}>{subscribed ? 'مفعّل بالكامل' : 'يحتاج تفعيل كود'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 2 },
  text: fontFace('700'),
});
