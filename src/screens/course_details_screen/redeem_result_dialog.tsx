import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { BRAND, RED_ACCENT, SUCCESS } from '../../config/theme';
import { fontFace } from '../../platform/font_face';

export interface RedeemResult {
  accepted: boolean;
  message: string;
}

const LOOKS = {
  accepted: { icon: 'check-circle', color: SUCCESS, title: 'تم التفعيل بنجاح', button: 'حسنًا' },
  refused: { icon: 'alert-circle', color: RED_ACCENT, title: 'خطأ في التفعيل', button: 'حاول مرة أخرى' },
} as const;

/** The alert after a redemption; its button and a tap outside only close it. */
export function RedeemResultDialog({ result, onDismiss }: { result: RedeemResult | null; onDismiss: () => void }) {
  // The dialog still draws while it fades out after closing: keep the outcome it closed on,
  // or a success would flash the refusal's look.
  const [shown, setShown] = useState(result);
  if (result !== null && result !== shown) setShown(result);
  const look = LOOKS[shown?.accepted ? 'accepted' : 'refused'];
  return (
    <Portal>
      <Dialog visible={result !== null} onDismiss={onDismiss} testID="redeem-result-dialog">
        <Dialog.Content style={styles.content}>
          <MaterialCommunityIcons name={look.icon} size={56} color={look.color} />
          <Text variant="titleLarge" style={styles.title}>
            {look.title}
          </Text>
          <Text variant="bodyMedium" style={styles.message}>{shown?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={BRAND} labelStyle={styles.button} onPress={onDismiss}>
            {look.button}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8 },
  title: fontFace('700'),
  message: { textAlign: 'center' },
  button: fontFace('700'),
});
