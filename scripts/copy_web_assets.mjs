// Files the web build serves from public/, made from the installed packages on every
// install so they always match them:
// - pdf.js, its worker and its standard fonts (pdf.js refuses a worker of another version);
// - the four Cairo faces and the app's icon font under fixed names, so that index.html
//   can start fetching the icon font before the script has even loaded (the Cairo faces
//   follow the sign-in's code, src/platform/fonts.web.ts). They are served as WOFF2,
//   the web's compressed font format: the same faces in about a third of the bytes.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { compress } from 'wawoff2';

const pdfjs = 'node_modules/pdfjs-dist';
mkdirSync('public/pdfjs', { recursive: true });
for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) cpSync(`${pdfjs}/build/${file}`, `public/pdfjs/${file}`);
cpSync(`${pdfjs}/standard_fonts`, 'public/pdfjs/standard_fonts', { recursive: true });

const faces = [
  ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) => [`node_modules/@expo-google-fonts/cairo/${face}/Cairo_${face}.ttf`, `Cairo_${face}`]),
  ['assets/fonts/material_community_icons.ttf', 'material_community_icons'],
];
// Emptied first: the folder holds only what is made here.
rmSync('public/fonts', { recursive: true, force: true });
mkdirSync('public/fonts', { recursive: true });
// One at a time: each result lies in the compressor's memory until its next call.
for (const [source, name] of faces) writeFileSync(`public/fonts/${name}.woff2`, await compress(readFileSync(source)));
