// A dialog over the screen that draws it: a dimmed scrim and a card with a title,
// content and actions. It is drawn in place, not through a portal, so the screen
// renders it last, over its whole area; the snack bar, drawn above every screen,
// stays readable over it.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { SCRIM, SHAPE } from '../config/theme';
import { AppText } from './app_text';
import { useAppTheme } from '../hooks/use_app_theme';

interface Props {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  /** A tap on the scrim or the back action. */
  onDismiss: () => void;
}

export function AppDialog({ title, children, actions, onDismiss }: Props) {
  const theme = useAppTheme();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [onDismiss]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} accessibilityViewIsModal>
      <Pressable testID="dialog-scrim" style={StyleSheet.absoluteFill} onPress={onDismiss} importantForAccessibility="no" accessibilityElementsHidden />
      <View accessibilityRole="alert" style={[styles.card, { backgroundColor: theme.app.dialog }]}>
        <AppText variant="headlineMedium">{title}</AppText>
        <View style={styles.content}>{children}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: SCRIM, justifyContent: 'center', padding: 24 },
  card: { alignSelf: 'center', width: '100%', maxWidth: 560, borderRadius: SHAPE.dialogRadius, padding: 24, gap: 16 },
  content: { gap: 12 },
  // Actions sit at the end of the row, the left side in the right-to-left layout.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
