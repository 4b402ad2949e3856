import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/theme';
import { AppLoadingIndicator } from './app_loading_indicator';
import { useAppTheme } from '../hooks/use_app_theme';

/** A plain page with the busy indicator in the middle, in the active theme (light until the saved one is read). */
export function StartupLoadingScreen() {
  const theme = useAppTheme();
  return (
    <View testID="startup-loading" style={[styles.center, { backgroundColor: theme.app.pageBackground }]}>
      <AppLoadingIndicator size={40} color={BRAND} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
