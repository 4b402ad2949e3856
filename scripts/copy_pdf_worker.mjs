// The web build serves pdf.js's worker from public/; it is copied from the installed
// pdf.js on every install, so it always matches the engine (pdf.js refuses another version).
import { copyFileSync } from 'node:fs';

copyFileSync('node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'public/pdf.worker.min.mjs');
