import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { loadAsync } from 'expo-font';

import { ICON_FONT_FAMILY } from '../config/theme';
import iconFont from '../widgets/material_community_icons.ttf';
import { CAIRO_FACES } from './font_face';

// Each weight under its own name: the styles ask for them through `fontFace`.
export function loadFonts(): Promise<void> {
  return loadAsync({
    [CAIRO_FACES['400']]: Cairo_400Regular,
    [CAIRO_FACES['500']]: Cairo_500Medium,
    [CAIRO_FACES['600']]: Cairo_600SemiBold,
    [CAIRO_FACES['700']]: Cairo_700Bold,
    [ICON_FONT_FAMILY]: iconFont,
  });
}
