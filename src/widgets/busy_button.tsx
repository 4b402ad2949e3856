// A filled button that, while busy, is disabled and shows the busy indicator in
// white instead of its label.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND, BUTTON_TEXT, ON_ACCENT, SHAPE, withAlpha } from '../config/theme';
import { AppLoadingIndicator } from './app_loading_indicator';
import { AppText } from './app_text';

interface Props {
  label: string;
  /**
   * Held by the caller: presses are blocked only once it has rendered the button with this true.
   */
  busy: boolean;
  onPress: () => void;
  /** Size of the busy indicator. */
  indicatorSize: number;
  /**
   * Applied last, so a background given here also replaces the busy and pressed tints.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The accessibility label sits on the button itself, so the name stays while the indicator stands
 * in for the text.
 */
export function BusyButton({ label, busy, onPress, indicatorSize, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: busy ? withAlpha(BRAND, 0.6) : pressed ? withAlpha(BRAND, 0.85) : BRAND }, style]}
    >
      {busy ? <AppLoadingIndicator size={indicatorSize} color={ON_ACCENT} /> : <AppText variant="bodyLarge" style={styles.label}>{label}</AppText>}
    </Pressable>
  );
}

/**
 * With no vertical padding, an indicator of up to 48 fits in the minimum height.
 */
const styles = StyleSheet.create({
  button: { borderRadius: SHAPE.buttonRadius, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  label: { color: ON_ACCENT, ...BUTTON_TEXT, textAlign: 'center' },
});
