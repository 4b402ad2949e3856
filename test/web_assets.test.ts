// The web build serves these from public/ (made on install): pdf.js refuses a worker of
// another version, the fonts must be the installed Cairo faces and the icon font cut to
// the app's glyphs (as WOFF2), and the page's font preloads must be the faces the app registers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { compress } from 'wawoff2';

const ROOT = resolve(__dirname, '..');
const read = (path: string) => readFileSync(resolve(ROOT, path));

it.each([
  ['node_modules/pdfjs-dist/build/pdf.min.mjs', 'pdfjs/pdf.min.mjs'],
  ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'pdfjs/pdf.worker.min.mjs'],
  ['node_modules/pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf', 'pdfjs/standard_fonts/LiberationSans-Regular.ttf'],
])('the served copy of %s is the same file', (sourcePath, servedPath) => {
  expect(read(`public/${servedPath}`).equals(read(sourcePath))).toBe(true);
});

it.each([
  ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) => [`node_modules/@expo-google-fonts/cairo/${face}/Cairo_${face}.ttf`, `fonts/Cairo_${face}.woff2`]),
  ['assets/fonts/material_community_icons.ttf', 'fonts/material_community_icons.woff2'],
])('the served %s is that face as WOFF2', async (sourcePath, servedPath) => {
  expect(read(`public/${servedPath}`).equals(Buffer.from(await compress(read(sourcePath))))).toBe(true);
});

it('the page preloads the face the first screen waits for, and no other', () => {
  const page = read('public/index.html').toString('utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font" type="font\/woff2" crossorigin fetchpriority="low" \/>/g)].map((m) => m[1]);
  const registered = [...read('src/platform/fonts.web.ts').toString('utf8').matchAll(/'(?:\/fonts\/)?(\w+\.woff2)'/g)].map((m) => m[1]);
  expect(registered).toHaveLength(5); // the icon font, then the four Cairo weights the page fetches later
  expect(preloaded).toEqual(registered.slice(0, 1));
});
