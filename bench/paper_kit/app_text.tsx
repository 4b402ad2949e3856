// Bench stand-in: the app's text as Paper's Text in the theme's variant (the app's named
// additions, which Paper's theme lacks, as a style of their own).
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { MD3LightTheme, Text } from 'react-native-paper';

import { TEXT_COLOURS, TEXT_VARIANTS, type TextVariant } from '../../src/config/theme';
import { useAppTheme } from './use_app_theme';

export function AppText({ variant = 'bodyMedium', style, ...props }: TextProps & { variant?: TextVariant }) {
  const theme = useAppTheme();
  const paper = variant in MD3LightTheme.fonts;
  const own: StyleProp<TextStyle> = [!paper && (TEXT_VARIANTS[variant] as TextStyle), { color: theme.app[TEXT_COLOURS[variant]] }, style];
  return <Text {...props} variant={(paper ? variant : undefined) as never} style={own}>{props.children}</Text>;
}
