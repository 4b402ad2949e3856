import { loadAsync } from 'expo-font';

import { ICON_FONT_FAMILY } from '../config/theme';
import iconFont from '../../assets/fonts/material_community_icons.ttf';

// The Cairo faces are built into the app by expo-font's plugin (app.json), so a style
// that names "Cairo" with a weight finds that face from the first frame; only the icon
// font is loaded here.
export function loadFonts(): Promise<void> {
  return loadAsync({ [ICON_FONT_FAMILY]: iconFont });
}

/** The web's later text faces; on Android every face comes with loadFonts. */
export const loadTextFaces = (): Promise<void> => Promise.resolve();
