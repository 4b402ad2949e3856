// Material Community icons with only the glyphs the app names (scripts/icon_glyphs.ts):
// the full map is about 190 KB of the first screen's script and the full font 1.3 MB.
// Metro serves this module for '@expo/vector-icons/MaterialCommunityIcons', to the app
// and to Paper alike.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from './material_community_icons.ttf';

import glyphs from './icon_glyphs.json';

export default createIconSet(glyphs, 'material-community', font);
