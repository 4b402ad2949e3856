// Material Community icons with only the glyphs the app names (scripts/icon_glyphs.ts):
// the full map is about 190 KB of the first screen's script and the full font 1.3 MB.
// Metro serves this module for '@expo/vector-icons/MaterialCommunityIcons', to the app
// and to Paper alike. The font is registered by start-up with the app's text faces
// (src/platform/fonts), so an icon draws its glyph at once instead of an empty text that
// waits for its own font load.
import createIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

import { ICON_FONT_FAMILY } from '../config/theme';

import glyphs from './icon_glyphs.json';

export default createIconSet(glyphs, ICON_FONT_FAMILY, null);
