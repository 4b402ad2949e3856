// The web build serves these from public/ (copied on install): pdf.js refuses a worker of
// another version, the icon font must be the one cut to the app's glyphs, and the page's
// font preloads must be the faces the app registers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

it.each([
  ['node_modules/pdfjs-dist/build/pdf.min.mjs', 'pdfjs/pdf.min.mjs'],
  ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'pdfjs/pdf.worker.min.mjs'],
  ['node_modules/pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf', 'pdfjs/standard_fonts/LiberationSans-Regular.ttf'],
  ['node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', 'fonts/Cairo_400Regular.ttf'],
  ['node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', 'fonts/Cairo_700Bold.ttf'],
  ['src/widgets/material_community_icons.ttf', 'fonts/material_community_icons.ttf'],
])('the served copy of %s is the same file', (sourcePath, servedPath) => {
  const served = readFileSync(resolve(ROOT, 'public', servedPath));
  const source = readFileSync(resolve(ROOT, sourcePath));
  expect(served.equals(source)).toBe(true);
});

it('the page preloads every face the app registers', () => {
  const page = readFileSync(resolve(ROOT, 'public/index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
  const registered = [...readFileSync(resolve(ROOT, 'src/platform/fonts.web.ts'), 'utf8').matchAll(/'(?:\/fonts\/)?(\w+\.ttf)'/g)].map((m) => m[1]);
  expect(registered).toHaveLength(5); // the four Cairo weights and the icon font
  expect(preloaded).toEqual(registered);
});
