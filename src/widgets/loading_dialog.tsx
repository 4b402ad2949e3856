import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { AppLoadingIndicator } from './app_loading_indicator';
import { useAppTheme } from './use_app_theme';

/** A busy card in the middle of the screen that a tap outside does not close. */
export function LoadingDialog({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal visible={visible} dismissable={false} contentContainerStyle={styles.center}>
        <View testID="loading-dialog" style={[styles.card, { backgroundColor: theme.app.dialog }]}>
          <AppLoadingIndicator size={40} />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  card: { padding: 24, borderRadius: 20 },
});
