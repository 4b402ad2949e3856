// The web build serves these from public/ (copied on install): pdf.js refuses a worker of
// another version, and the page's font preloads must be the faces the app registers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

it.each([
  ['pdfjs-dist/build/pdf.min.mjs', 'pdfjs/pdf.min.mjs'],
  ['pdfjs-dist/build/pdf.worker.min.mjs', 'pdfjs/pdf.worker.min.mjs'],
  ['pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf', 'pdfjs/standard_fonts/LiberationSans-Regular.ttf'],
  ['@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', 'fonts/Cairo_400Regular.ttf'],
  ['@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', 'fonts/Cairo_700Bold.ttf'],
])('the served %s is the installed one', (installedPath, servedPath) => {
  const served = readFileSync(resolve(ROOT, 'public', servedPath));
  const installed = readFileSync(resolve(ROOT, 'node_modules', installedPath));
  expect(served.equals(installed)).toBe(true);
});

it('the page preloads every face the app registers', () => {
  const page = readFileSync(resolve(ROOT, 'public/index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
  const registered = [...readFileSync(resolve(ROOT, 'src/platform/fonts.web.ts'), 'utf8').matchAll(/'(Cairo_\w+\.ttf)'/g)].map((m) => m[1]);
  expect(registered).toHaveLength(4);
  expect(preloaded).toEqual(registered);
});
