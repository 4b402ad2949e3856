import { FONT_FAMILY, ICON_FONT_FAMILY } from '../config/theme';

// Served from public/fonts/ as WOFF2 (made on install). The first screen waits only for
// the icon font (9 KB; an icon cannot be drawn in another font). The four Cairo faces
// (140 KB) would double what a slow link carries before that screen: its text is drawn
// in the system font and swapped to Cairo once they arrive, fetched when the root says
// the link is free of what a sign-in needs.
interface Face {
  family: string;
  url: string;
  weight: string;
}

const ICON_FACE: Face = { family: ICON_FONT_FAMILY, url: '/fonts/material_community_icons.woff2', weight: '400' };
const TEXT_FACES: Face[] = [
  ['400', 'Cairo_400Regular.woff2'],
  ['500', 'Cairo_500Medium.woff2'],
  ['600', 'Cairo_600SemiBold.woff2'],
  ['700', 'Cairo_700Bold.woff2'],
].map(([weight, file]) => ({ family: FONT_FAMILY, url: `/fonts/${file}`, weight }));

async function add({ family, url, weight }: Face): Promise<void> {
  const face = new FontFace(family, `url(${url})`, { weight, display: 'swap' });
  document.fonts.add(await face.load());
}

export function loadFonts(): Promise<void> {
  return add(ICON_FACE);
}

let textFaces: Promise<void> | undefined;

/** Fetches the text faces once; a failed fetch leaves the system font and may be tried again. */
export function loadTextFaces(): Promise<void> {
  textFaces ??= Promise.all(TEXT_FACES.map(add)).then(
    () => undefined,
    () => {
      textFaces = undefined;
    },
  );
  return textFaces;
}
