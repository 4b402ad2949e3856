import { FONT_FAMILY, ICON_FONT_FAMILY } from '../config/theme';

// One family with four real weights, so `fontWeight` picks the right face, and the icon
// font. The files are served from public/fonts/ as WOFF2 (made on install), and index.html
// preloads them, so they arrive while the script loads instead of after it.
const FACES: { family: string; url: string; weight: string }[] = [
  ...[
    ['400', 'Cairo_400Regular.woff2'],
    ['500', 'Cairo_500Medium.woff2'],
    ['600', 'Cairo_600SemiBold.woff2'],
    ['700', 'Cairo_700Bold.woff2'],
  ].map(([weight, file]) => ({ family: FONT_FAMILY, url: `/fonts/${file}`, weight })),
  { family: ICON_FONT_FAMILY, url: '/fonts/material_community_icons.woff2', weight: '400' },
];

export async function loadFonts(): Promise<void> {
  await Promise.all(
    FACES.map(async ({ family, url, weight }) => {
      const face = new FontFace(family, `url(${url})`, { weight, display: 'swap' });
      document.fonts.add(await face.load());
    }),
  );
}
