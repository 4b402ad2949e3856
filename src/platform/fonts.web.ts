import { FONT_FAMILY } from '../config/theme';

// One family with four real weights, so `fontWeight` picks the right face. The files are
// served from public/fonts/ (copied on install), and index.html preloads them, so they
// arrive while the script loads instead of after it.
const FACES: [string, string][] = [
  ['400', 'Cairo_400Regular.ttf'],
  ['500', 'Cairo_500Medium.ttf'],
  ['600', 'Cairo_600SemiBold.ttf'],
  ['700', 'Cairo_700Bold.ttf'],
];

export async function loadFonts(): Promise<void> {
  await Promise.all(
    FACES.map(async ([weight, file]) => {
      const face = new FontFace(FONT_FAMILY, `url(/fonts/${file})`, { weight, display: 'swap' });
      document.fonts.add(await face.load());
    }),
  );
}
