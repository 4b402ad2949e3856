// The app's text: the Cairo face in one of the theme's text styles, in the strong
// text colour of the theme unless a style says otherwise.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FONT_FAMILY, TEXT_VARIANTS, type TextVariant } from '../config/theme';
import { isWeb } from '../platform/platform_flags';
import { useAppTheme } from './use_app_theme';

// The web aligns text to the physical left by default; the layout reads from the right.
const base = isWeb ? { fontFamily: FONT_FAMILY, textAlign: 'right' as const } : { fontFamily: FONT_FAMILY };

const VARIANT_STYLES = StyleSheet.create(
  Object.fromEntries(Object.entries(TEXT_VARIANTS).map(([name, variant]) => [name, { ...base, ...variant }])) as Record<TextVariant, object>,
);

export function AppText({ variant = 'bodyMedium', style, ...props }: TextProps & { variant?: TextVariant }) {
  const theme = useAppTheme();
  return <Text {...props} style={[VARIANT_STYLES[variant], { color: theme.app.textStrong }, style]} />;
}
