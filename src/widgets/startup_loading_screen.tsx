import { StyleSheet, View } from 'react-native';

import { AppTheme, BRAND } from '../config/theme';
import { AppLoadingIndicator } from './app_loading_indicator';

/** A plain page with the busy indicator in the middle, in the light theme of the first frame. */
export function StartupLoadingScreen() {
  return (
    <View testID="startup-loading" style={styles.center}>
      <AppLoadingIndicator size={40} color={BRAND} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.lightTheme.app.pageBackground } });
