import { Modal, StyleSheet, View } from 'react-native';

import { AppLoadingIndicator } from './app_loading_indicator';
import { useAppTheme } from '../hooks/use_app_theme';
import { SCRIM } from '../config/theme';

/** A busy card in the middle of the screen that neither a tap outside nor the back action closes. */
export function LoadingDialog({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  return (
    <Modal visible={visible} transparent onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View testID="loading-dialog" style={[styles.card, { backgroundColor: theme.app.dialog }]}>
          <AppLoadingIndicator size={40} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SCRIM },
  card: { padding: 24, borderRadius: 20 },
});
