/*
 * Draws an icon, a title and a text in the middle of the space its parent gives it, with no state
 * of its own; the caller passes all three and the theme supplies the icon's colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '../../platform/font_face';
import type { IconName } from '../../widgets/icon_name';
import { useAppTheme } from '../../hooks/use_app_theme';

/** A centred notice of a tab that has nothing to load yet: large dimmed icon, bold title, small text. */
export function Notice({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name={icon} size={80} color={theme.app.textFaint} />
      <Text variant="titleLarge" style={styles.title}>{title}</Text>
      <Text variant="bodyMedium" style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 makes the column fill its parent; without it justifyContent would have no spare height
 * to centre in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { ...fontFace('700'), textAlign: 'center' },
  text: { textAlign: 'center' },
});
