// Minimal header so the tabs can be built before the dashboard frame lands; the frame replaces it.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useDashboard } from './dashboard_context';

export function ScreenHeader({ title }: { title: string }) {
  const { openDrawer, showNotifications } = useDashboard();
  return (
    <View style={styles.row}>
      <IconButton icon="menu" size={28} onPress={openDrawer} accessibilityLabel="menu" />
      <Text style={styles.title}>{title}</Text>
      <IconButton icon="bell-outline" onPress={showNotifications} accessibilityLabel="notifications" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
});
