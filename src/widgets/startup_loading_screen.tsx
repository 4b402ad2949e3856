import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/theme';
import { AppLoadingIndicator } from './app_loading_indicator';

// A quick start never flashes the indicator: it joins the page once the wait is noticeable.
const INDICATOR_DELAY_MS = 200;

/** A plain page with the busy indicator in the middle (the brand colour is the same in both themes). */
export function StartupLoadingScreen() {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="startup-loading" style={styles.center}>
      {waiting && <AppLoadingIndicator size={40} color={BRAND} />}
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
