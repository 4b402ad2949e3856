// Paper's sheets and dialogs put a backdrop button behind their content; the patch
// names it for screen readers in Arabic, where Paper says "Close modal".
import { render, screen } from '@testing-library/react-native';
import { Dialog, Modal, PaperProvider, Portal, Text } from 'react-native-paper';

import { paperTheme } from './paper_theme';
import { AppTheme } from './theme';

it.each([
  ['a dialog', <Dialog key="dialog" visible onDismiss={() => undefined}><Dialog.Title>عنوان</Dialog.Title></Dialog>],
  ['a sheet', <Modal key="sheet" visible onDismiss={() => undefined}><Text>محتوى</Text></Modal>],
])('the backdrop of %s is named "إغلاق"', (_case, element) => {
  render(
    <PaperProvider theme={paperTheme(AppTheme.lightTheme)}>
      <Portal>{element}</Portal>
    </PaperProvider>,
  );
  expect(screen.getByLabelText('إغلاق')).toBeTruthy();
  expect(screen.queryByLabelText('Close modal')).toBeNull();
});
