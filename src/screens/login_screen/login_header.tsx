// Top of the normal layout: the theme button, the logo and the app's titles.
// They take no props, so the sign-in screen's own re-renders skip them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ThemeBloc, ToggleThemeEvent } from '../../blocs/theme/theme_bloc';
import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { BRAND, withAlpha } from '../../config/theme';
import { useAppTheme } from '../../widgets/use_app_theme';

const LOGO = require('../../../assets/images/logo.png');
const LOGO_HEIGHT = 110;

export const ThemeButton = memo(function ThemeButton() {
  const themeBloc = useBloc(ThemeBloc);
  const dark = useBlocState(themeBloc) === 'dark';
  const theme = useAppTheme();
  return (
    <IconButton
      mode="contained"
      accessibilityLabel={dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
      icon={({ size }) => (
        <MaterialCommunityIcons
          testID={dark ? 'sun-icon' : 'moon-icon'}
          name={dark ? 'white-balance-sunny' : 'weather-night'}
          size={size}
          color={BRAND}
        />
      )}
      containerColor={theme.app.card}
      onPress={() => themeBloc.add(new ToggleThemeEvent())}
      // In a right-to-left layout the end edge is the left one.
      style={styles.themeButton}
    />
  );
});

export const Logo = memo(function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID="logo-fallback" style={styles.badge}>
        <MaterialCommunityIcons name="school" size={56} color={BRAND} />
      </View>
    );
  }
  return (
    <Image
      testID="logo"
      source={LOGO}
      resizeMode="contain"
      style={styles.logo}
      onError={() => setFailed(true)}
    />
  );
});

export const AppTitles = memo(function AppTitles() {
  const theme = useAppTheme();
  return (
    <View style={styles.titles}>
      <Text variant="headlineLarge" style={[styles.center, { color: theme.app.textStrong }]}>
        فالورين في الفيزياء
      </Text>
      <Text variant="bodyLarge" style={[styles.center, { color: theme.app.textMedium }]}>
        رحلتك نحو الدرجة النهائية تبدأ هنا
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // The light card colour equals the page's: the ring keeps the circle visible.
  themeButton: { position: 'absolute', top: 8, end: 8, zIndex: 1, borderRadius: 24, borderWidth: 1, borderColor: withAlpha(BRAND, 0.25) },
  logo: { height: LOGO_HEIGHT, width: '100%' },
  badge: {
    width: LOGO_HEIGHT,
    height: LOGO_HEIGHT,
    borderRadius: LOGO_HEIGHT / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(BRAND, 0.12),
  },
  titles: { gap: 4, marginTop: 12 },
  center: { textAlign: 'center' },
});
