// Top of the normal layout: the theme button, the logo and the app's titles.
// They take no props, so the sign-in screen's own re-renders skip them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ThemeBloc, ToggleThemeEvent } from '../../blocs/theme/theme_bloc';
import { useBloc, useBlocState } from '../../blocs/bloc_scope';
import { BRAND, withAlpha } from '../../config/theme';
import { AppText } from '../../widgets/app_text';
import { BarIconButton } from '../../widgets/bar_icon_button';
import { useAppTheme } from '../../hooks/use_app_theme';

const LOGO = require('../../../assets/images/logo.webp');
/**
 * Shared by the image and its fallback badge, so a failed load does not shift the layout below.
 * Half of it, 55, rounds the 110 by 110 badge into a circle.
 */
const LOGO_HEIGHT = 110;

/**
 * Icon and label stand for the theme a tap leads to, not the current one: in the dark theme it
 * shows the sun. The tap just adds an event; the new look comes back through the bloc's state.
 */
export const ThemeButton = memo(function ThemeButton() {
  const themeBloc = useBloc(ThemeBloc);
  const dark = useBlocState(themeBloc) === 'dark';
  const theme = useAppTheme();
  return (
    <BarIconButton
      icon={dark ? 'white-balance-sunny' : 'weather-night'}
      iconTestID={dark ? 'sun-icon' : 'moon-icon'}
      color={BRAND}
      background={theme.app.card}
      accessibilityLabel={dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
      onPress={() => themeBloc.add(new ToggleThemeEvent())}
      style={styles.themeButton}
    />
  );
});

/**
 * Switches to the badge after the first load error and stays there while mounted, since nothing
 * sets the flag back; a fresh mount tries the image again.
 */
export const Logo = memo(function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID="logo-fallback" style={styles.badge}>
        <MaterialCommunityIcons name="school" size={56} color={BRAND} />
      </View>
    );
  }
  // The image reports a failed load through onError after it has been rendered, hence state rather
  // than a check beforehand.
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

/**
 * Without props, it re-renders through useAppTheme when the theme changes, which keeps the
 * subtitle's colour current.
 */
export const AppTitles = memo(function AppTitles() {
  const theme = useAppTheme();
  return (
    <View style={styles.titles}>
      <AppText variant="headlineLarge" style={styles.center}>
        فالورين في الفيزياء
      </AppText>
      <AppText variant="bodyLarge" style={[styles.center, { color: theme.app.textMedium }]}>
        رحلتك نحو الدرجة النهائية تبدأ هنا
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  // The light card colour equals the page's: the ring keeps the circle visible.
  themeButton: {
    // At the top of the page, on its end side: the left one in a right-to-left layout.
    alignSelf: 'flex-end',
    marginHorizontal: -10,
    marginVertical: 0,
    borderWidth: 1,
    borderColor: withAlpha(BRAND, 0.25),
  },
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
