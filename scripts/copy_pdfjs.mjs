// The web build serves pdf.js, its worker and its standard fonts from public/pdfjs/; they are
// copied from the installed pdf.js on every install, so they always match (pdf.js refuses a
// worker of another version).
import { cpSync, mkdirSync } from 'node:fs';

const from = 'node_modules/pdfjs-dist';
const to = 'public/pdfjs';
mkdirSync(to, { recursive: true });
for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) cpSync(`${from}/build/${file}`, `${to}/${file}`);
cpSync(`${from}/standard_fonts`, `${to}/standard_fonts`, { recursive: true });
