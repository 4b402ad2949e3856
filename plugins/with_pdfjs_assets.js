// Packages pdf.js with the Android app: the PDF WebView loads it from
// file:///android_asset/pdfjs/, so documents open without any network.
const { cpSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// Packaged as ".js": the WebView serves an asset with the type the system guesses from its
// name, and Androids before 10 know no ".mjs", which a module script refuses.
const FILES = { 'pdf.min.mjs': 'pdf.min.js', 'pdf.worker.min.mjs': 'pdf.worker.min.js' };
// The legacy build: the modern one calls Promise.try and Map.prototype.getOrInsertComputed
// unguarded, which WebViews of Android 7-9 (no longer updated) lack, and pdf.js then
// never settles: a blank page with no error. The legacy build brings them along.
const BUILD = 'legacy/build';
// Metrics and outlines for documents that name a standard font without embedding it.
const FOLDERS = ['standard_fonts'];

function copyPdfjs(projectRoot, androidRoot) {
  const pdfjs = dirname(require.resolve('pdfjs-dist/package.json', { paths: [projectRoot] }));
  const target = join(androidRoot, 'app/src/main/assets/pdfjs');
  mkdirSync(target, { recursive: true });
  for (const [file, packaged] of Object.entries(FILES)) cpSync(join(pdfjs, BUILD, file), join(target, packaged));
  for (const folder of FOLDERS) cpSync(join(pdfjs, folder), join(target, folder), { recursive: true });
}

module.exports = function withPdfjsAssets(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      copyPdfjs(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
};
