// A filled button that, while busy, is disabled and shows the busy indicator in
// white instead of its label.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BRAND, withAlpha } from '../config/theme';
import { AppLoadingIndicator } from './app_loading_indicator';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Size of the busy indicator. */
  indicatorSize: number;
  style?: StyleProp<ViewStyle>;
}

export function BusyButton({ label, busy, onPress, indicatorSize, style }: Props) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      borderless
      style={[styles.button, { backgroundColor: busy ? withAlpha(BRAND, 0.6) : BRAND }, style]}
    >
      <View style={styles.content}>
        {busy ? (
          <AppLoadingIndicator size={indicatorSize} color="#FFFFFF" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
