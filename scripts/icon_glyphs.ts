// The Material Community glyphs the app can show: every string in the app's code and in
// Paper's that names one (a superset, which is fine). The bundle then carries these few
// hundred names instead of all of them, and the app a font of just these glyphs (about
// 19 KB instead of 1.3 MB). After using a new icon, run
//   npx tsx scripts/icon_glyphs.ts
// (a test fails while the list or the font is out of date).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

const ROOT = resolve(__dirname, '..');
export const GLYPHS_FILE = join(ROOT, 'src/widgets/icon_glyphs.json');
export const FONT_FILE = join(ROOT, 'assets/fonts/material_community_icons.ttf');
// The web build's copy as WOFF2, which index.html preloads (also made on install).
const WEB_FONT_DIR = join(ROOT, 'public/fonts');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_MAP = join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
// The app's own comments quote names (`details`, `refresh`) that are no icons of it.
const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
const SOURCES: { dir: string; file: RegExp; code: (text: string) => string }[] = [
  { dir: join(ROOT, 'src'), file: /(?<!\.test)\.tsx?$/, code: withoutComments },
  { dir: join(ROOT, 'node_modules/react-native-paper/lib/module'), file: /\.js$/, code: (text) => text },
];

function filesUnder(dir: string, file: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && file.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Name → code point of every glyph named by a string literal in the sources. */
export function scanIconGlyphs(): Record<string, number> {
  const all = JSON.parse(readFileSync(FULL_MAP, 'utf8')) as Record<string, number>;
  const used = new Set<string>();
  for (const { dir, file, code } of SOURCES) {
    for (const path of filesUnder(dir, file)) {
      for (const [, , name] of code(readFileSync(path, 'utf8')).matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) if (name in all) used.add(name);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, all[name]]));
}

export const glyphsJson = (glyphs: Record<string, number>) => `${JSON.stringify(glyphs, null, 2)}\n`;

/** The full icon font cut down to these glyphs (the same bytes for the same glyphs). */
export function iconFont(glyphs: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const glyphs = scanIconGlyphs();
  writeFileSync(GLYPHS_FILE, glyphsJson(glyphs));
  const font = await iconFont(glyphs);
  writeFileSync(FONT_FILE, font);
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  writeFileSync(join(WEB_FONT_DIR, 'material_community_icons.woff2'), await compress(font));
  process.stdout.write(`${Object.keys(glyphs).length} glyphs written to ${GLYPHS_FILE} and ${FONT_FILE}\n`);
}

if (process.argv[1]?.endsWith('icon_glyphs.ts')) void main();
