import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../../widgets/use_app_theme';

/** Confirms that the password-reset e-mail was sent. */
export function RecoverySuccessDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={{ backgroundColor: theme.app.dialog }}>
        <Dialog.Title style={styles.text}>تم بنجاح</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>حسناً</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'right' },
});
