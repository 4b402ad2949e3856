// The web build serves pdf.js's worker from public/ (copied on install); pdf.js refuses a worker of another version.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

it('the served worker is the installed pdf.js worker', () => {
  const served = readFileSync(resolve(ROOT, 'public/pdf.worker.min.mjs'));
  const installed = readFileSync(resolve(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(served.equals(installed)).toBe(true);
});
