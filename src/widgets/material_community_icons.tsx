// Material Community icons with only the glyphs the app names (scripts/icon_glyphs.ts):
// the full map is about 190 KB of the first screen's script and the full font 1.3 MB.
// Metro serves this module for '@expo/vector-icons/MaterialCommunityIcons', to the app
// and to Paper alike. It is the icon as text in the icon font, which start-up registers
// with the app's text faces (src/platform/fonts): the library's icon set would bring a
// font loader, an icon button and an image API that nothing here uses.
import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import { ICON_FACE } from '../config/theme';

import glyphs from './icon_glyphs.json';

const CODES: Record<string, number | undefined> = glyphs;

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

/** One glyph, hidden from screen readers (the control it sits in carries the name); an unknown name draws "?", as the library's set does. */
function MaterialCommunityIcons({ name, size = 12, color, style, children, ...props }: IconProps) {
  const code = CODES[name];
  const glyph = !name ? '' : code === undefined ? '?' : String.fromCodePoint(code);
  // The face last, so a style passed in cannot turn the glyph into a letter of another face.
  return (
    <Text selectable={false} allowFontScaling={false} aria-hidden {...props} style={[{ fontSize: size, color }, style, ICON_FACE]}>
      {glyph}
      {children}
    </Text>
  );
}

export default memo(MaterialCommunityIcons);
