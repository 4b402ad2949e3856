/*
 * Shows a centred line of credit text, with the name underlined in the brand colour, and hands the
 * configured address to the platform when the line is pressed. The whole line is the touch target,
 * not the name alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { BRAND } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { openExternal } from '../../platform/url_launcher';
import { AppText } from '../../widgets/app_text';
import { useAppTheme } from '../../hooks/use_app_theme';

/** The designer credit; opens the credit link only when the platform can. */
export const CreditFooter = memo(function CreditFooter() {
  // Without props the memo skips the parent's re-renders; the theme comes through this hook, so a
  // change of theme can still redraw the text.
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={() => void openExternal(settings.creditUrl)} style={styles.footer}>
      <AppText variant="bodyMedium" style={[styles.text, { color: theme.app.textFaint }]}>
        تم التصميم بواسطة <AppText variant="bodyMedium" style={styles.name}>{settings.creditName}</AppText>
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  footer: { paddingVertical: 16 },
  text: { textAlign: 'center' },
  name: { color: BRAND, textDecorationLine: 'underline', textDecorationColor: BRAND, ...fontFace('700') },
});
