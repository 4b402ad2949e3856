/*
 * Fills the page with a centred icon, the failure's message and a retry button while the course
 * state is a failure. It keeps no state: onRetry, which the screen wires to a new details request,
 * does the work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { RED_ACCENT } from '../../config/theme';

export function DetailsFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={RED_ACCENT} />
      <Text variant="bodyMedium" style={styles.message}>{message}</Text>
      <Button mode="contained" onPress={onRetry}>
        إعادة المحاولة
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { textAlign: 'center' },
});
