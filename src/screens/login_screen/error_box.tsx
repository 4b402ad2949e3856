/*
 * Shows a message beside an alert icon in a tinted, bordered row; it keeps no state, so the caller
 * decides when it appears and with what text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { RED_ACCENT, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { AppText } from '../../widgets/app_text';

/** The failure of the last attempt, framed in red accent above the fields. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View testID="login-error-box" style={styles.box}>
      <MaterialCommunityIcons name="alert-circle-outline" size={22} color={RED_ACCENT} />
      <AppText variant="bodyMedium" style={styles.text}>{message}</AppText>
    </View>
  );
}

/**
 * The text takes the width left over by the icon, so a long message wraps inside the frame instead
 * of running past its edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RED_ACCENT,
    backgroundColor: withAlpha(RED_ACCENT, 0.08),
  },
  text: { flex: 1, color: RED_ACCENT, ...fontFace('700'), textAlign: 'right' },
});
