/*
 * Asks the user to confirm signing out, and is opened by its parent through a ref. The parent can
 * only open it: visibility is local state, and every way of closing it ends in the same function.
 * Only the confirm button also sends AuthLoggedOut to the auth bloc, which does the rest.
 */
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthLoggedOut } from '../../blocs/auth/auth_event';
import { useBloc } from '../../blocs/bloc_scope';
import { GREY, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { useAppTheme } from '../../hooks/use_app_theme';

export interface DialogHandle {
  open(): void;
}

/** Asks before signing out; cancelling leaves everything as it was. */
export function SignOutDialog({ ref }: { ref: React.Ref<DialogHandle> }) {
  const theme = useAppTheme();
  const auth = useBloc(AuthBloc);
  const [visible, setVisible] = useState(false);
  // The empty dependency list is enough because React keeps setVisible the same for the
  // component's whole life, so the handle never goes stale.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
  const close = () => setVisible(false);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} style={{ backgroundColor: theme.app.dialog }}>
        <Dialog.Title style={styles.title}>تسجيل الخروج</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">هل أنت متأكد من رغبتك في تسجيل الخروج؟</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={GREY} onPress={close}>
            إلغاء
          </Button>
          <Button
            textColor={theme.colors.error}
            labelStyle={styles.bold}
            onPress={() => {
              // Hidden before the event is sent, so closing does not depend on how the bloc
              // handles it.
              close();
              auth.add(new AuthLoggedOut());
            }}
          >
            تسجيل الخروج
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // In the scale's headline, as the sign-in screen's dialogs, not Paper's own size.
  title: { ...TEXT_SIZES.headlineMedium, ...fontFace('700') },
  bold: fontFace('700'),
});
