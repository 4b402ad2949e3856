import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../widgets/icon_name';
import { useAppTheme } from '../../widgets/use_app_theme';
import { TEXT_SIZES } from '../../config/theme';

/** A centred notice of a tab that has nothing to load yet: large dimmed icon, bold title, small text. */
export function Notice({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name={icon} size={80} color={theme.app.textFaint} />
      <Text style={[styles.title, { color: theme.app.textStrong }]}>{title}</Text>
      <Text style={[styles.text, { color: theme.app.textMedium }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { ...TEXT_SIZES.titleLarge, fontWeight: '700', textAlign: 'center' },
  text: { ...TEXT_SIZES.bodyMedium, textAlign: 'center' },
});
