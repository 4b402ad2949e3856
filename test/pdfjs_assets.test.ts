// The web build serves pdf.js from public/pdfjs/ (copied on install); pdf.js refuses a worker of another version.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

it.each([
  ['build/pdf.min.mjs', 'pdf.min.mjs'],
  ['build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
  ['standard_fonts/LiberationSans-Regular.ttf', 'standard_fonts/LiberationSans-Regular.ttf'],
])('the served %s is the installed one', (installedPath, servedPath) => {
  const served = readFileSync(resolve(ROOT, 'public/pdfjs', servedPath));
  const installed = readFileSync(resolve(ROOT, 'node_modules/pdfjs-dist', installedPath));
  expect(served.equals(installed)).toBe(true);
});
