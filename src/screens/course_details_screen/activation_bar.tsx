/*
 * Draws a bordered strip with a single button and hands each press to `onPress`. It keeps no state
 * and does not decide when it is shown; that is up to the page.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND, ON_ACCENT, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';

/** The strip at the bottom of an unowned course's page. */
export function ActivationBar({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  // The strip reaches the screen's bottom edge, so the inset is added to its own padding: with an
  // inset of 24 it pads 36.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="activation-bar"
      style={[styles.bar, { paddingBottom: 12 + insets.bottom, backgroundColor: theme.app.card, borderTopColor: theme.app.inputOutline }]}
    >
      <Button mode="contained" icon="key" buttonColor={BRAND} textColor={ON_ACCENT} labelStyle={styles.label} contentStyle={styles.content} onPress={onPress}>
        تفعيل الكورس بكود
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  label: { ...TEXT_SIZES.labelLarge, ...fontFace('700') },
  content: { height: 50 },
});
