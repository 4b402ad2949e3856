// Preloaded (node --require) into a bench export to build the app with a widget kit drawn by
// Paper (bench/paper_kit/) in place of the app's own, swapped in through Metro's resolver.
const fs = require('node:fs');
const path = require('node:path');

const { wrapResolver } = require('./metro_resolver');

const ROOT = path.dirname(require.resolve('../../package.json'));
// The kit's widgets, and its theme hook.
const KIT_DIRS = new Set(['src/widgets', 'src/hooks'].map((dir) => path.join(ROOT, dir)));
const KIT = path.join(ROOT, 'bench/paper_kit');
const STAND_INS = new Map(fs.readdirSync(KIT).map((file) => [path.parse(file).name, path.join(KIT, file)]));

wrapResolver((resolve) => (context, moduleName, platform) => {
  const found = resolve(context, moduleName, platform);
  if (found.type !== 'sourceFile' || !KIT_DIRS.has(path.dirname(found.filePath))) return found;
  const standIn = STAND_INS.get(path.parse(found.filePath).name);
  return standIn ? { type: 'sourceFile', filePath: standIn } : found;
});
