// The icon-set factory without the font loader; the app registers the icon font itself.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { GlyphMap, Icon } from '@expo/vector-icons/build/createIconSet';

  export default function createIconSet<G extends string, FN extends string>(glyphMap: GlyphMap<G>, fontFamily: FN, fontFile: string | null): Icon<G, FN>;
}
