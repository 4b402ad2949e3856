import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '../config/theme';

// One family with four real weights, so `fontWeight` picks the right face.
const FACES: [string, number][] = [
  ['400', Cairo_400Regular],
  ['500', Cairo_500Medium],
  ['600', Cairo_600SemiBold],
  ['700', Cairo_700Bold],
];

export async function loadFonts(): Promise<void> {
  await Promise.all(
    FACES.map(async ([weight, module]) => {
      const face = new FontFace(FONT_FAMILY, `url(${Asset.fromModule(module).uri})`, { weight, display: 'swap' });
      document.fonts.add(await face.load());
    }),
  );
}
