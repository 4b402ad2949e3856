// Material Community icons with only the glyphs the app names (scripts/icon_glyphs.ts):
// the full map is about 190 KB of the first screen's script. Metro serves this module for
// '@expo/vector-icons/MaterialCommunityIcons', to the app and to Paper alike.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import glyphs from './icon_glyphs.json';

export default createIconSet(glyphs, 'material-community', font);
