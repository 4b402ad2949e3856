// Files the web build serves from public/, copied from the installed packages on every
// install so they always match them:
// - pdf.js, its worker and its standard fonts (pdf.js refuses a worker of another version);
// - the four Cairo faces and the app's icon font under fixed names, so that index.html
//   can start fetching them before the script has even loaded.
import { cpSync, mkdirSync } from 'node:fs';

const pdfjs = 'node_modules/pdfjs-dist';
mkdirSync('public/pdfjs', { recursive: true });
for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) cpSync(`${pdfjs}/build/${file}`, `public/pdfjs/${file}`);
cpSync(`${pdfjs}/standard_fonts`, 'public/pdfjs/standard_fonts', { recursive: true });

mkdirSync('public/fonts', { recursive: true });
for (const face of ['400Regular', '500Medium', '600SemiBold', '700Bold']) {
  cpSync(`node_modules/@expo-google-fonts/cairo/${face}/Cairo_${face}.ttf`, `public/fonts/Cairo_${face}.ttf`);
}
cpSync('src/widgets/material_community_icons.ttf', 'public/fonts/material_community_icons.ttf');
