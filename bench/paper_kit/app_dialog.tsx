// Bench stand-in: the dialog as Paper's Dialog in its portal.
import type { ComponentProps } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import type { AppDialog as OwnDialog } from '../../src/widgets/app_dialog';

/**
 * Takes no visible flag: the dialog is shown for as long as it is mounted, so the caller's
 * onDismiss has to stop rendering it. Portal draws it above the surrounding screen.
 */
export function AppDialog({ title, children, actions, onDismiss }: ComponentProps<typeof OwnDialog>) {
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
