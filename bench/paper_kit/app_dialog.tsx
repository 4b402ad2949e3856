// Bench stand-in: the dialog as Paper's Dialog in its portal.
import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

interface Props {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  onDismiss: () => void;
}

export function AppDialog({ title, children, actions, onDismiss }: Props) {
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
