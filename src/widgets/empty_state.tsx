/*
 * Fills the space its parent gives with an icon over a centred message, both in the theme's faint
 * text colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from './icon_name';
import { useAppTheme } from '../hooks/use_app_theme';

/** A centred, dimmed icon above a dimmed text. */
export function EmptyState({ icon, text }: { icon: IconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name={icon} size={64} color={theme.app.textFaint} />
      <Text variant="bodyLarge" style={[styles.text, { color: theme.app.textFaint }]}>{text}</Text>
    </View>
  );
}

/**
 * The flex takes the height left in the parent, so the vertical centring shows only where there is
 * height to spare.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  text: { textAlign: 'center' },
});
