// The app's text: the Cairo face in one of the theme's text styles, in that style's
// colour of the theme unless the given style says otherwise.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY, TEXT_COLOURS, TEXT_VARIANTS, type TextVariant } from '../config/theme';
import { fontFace } from '../platform/font_face';
import { isWeb } from '../platform/platform_flags';
import { useAppTheme } from '../hooks/use_app_theme';

// The web aligns text to the physical left by default; the layout reads from the right.
const base = isWeb ? { fontFamily: FONT_FAMILY, textAlign: 'right' as const } : { fontFamily: FONT_FAMILY };

const VARIANT_STYLES = StyleSheet.create(
  Object.fromEntries(
    Object.entries(TEXT_VARIANTS).map(([name, variant]) => [name, { ...base, ...variant, ...fontFace(variant.fontWeight) }]),
  ) as Record<TextVariant, TextStyle>,
);

export function AppText({ variant = 'bodyMedium', style, ...props }: TextProps & { variant?: TextVariant }) {
  const theme = useAppTheme();
  // A weight given by the screen needs its own face too, unless the style names its face (fontFace).
  const flat = style ? StyleSheet.flatten(style) : undefined;
  const weight = flat?.fontFamily === undefined ? flat?.fontWeight : undefined;
  return <Text {...props} style={[VARIANT_STYLES[variant], { color: theme.app[TEXT_COLOURS[variant]] }, style, weight !== undefined && fontFace(weight)]} />;
}
