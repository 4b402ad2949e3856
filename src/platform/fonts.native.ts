import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { loadAsync } from 'expo-font';

import { FONT_FAMILY, ICON_FONT_FAMILY } from '../config/theme';
import iconFont from '../widgets/material_community_icons.ttf';

// Android picks faces by family name; the heavier faces are registered beside
// the regular one for styles that name them.
export function loadFonts(): Promise<void> {
  return loadAsync({
    [FONT_FAMILY]: Cairo_400Regular,
    [`${FONT_FAMILY}-Medium`]: Cairo_500Medium,
    [`${FONT_FAMILY}-SemiBold`]: Cairo_600SemiBold,
    [`${FONT_FAMILY}-Bold`]: Cairo_700Bold,
    [ICON_FONT_FAMILY]: iconFont,
  });
}

/** The web's later text faces; on Android every face comes with loadFonts. */
export const loadTextFaces = (): Promise<void> => Promise.resolve();
