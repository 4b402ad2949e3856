// Preloaded (node --require) into a bench export to build the app with a widget kit drawn by
// Paper (bench/paper_kit/) in place of the app's own: the project's Metro config is compiled
// with its resolver wrapped, so the product's files stay as they are.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
const CONFIG = path.join(ROOT, 'metro.config.js');
// The kit's widgets, and its theme hook.
const KIT_DIRS = new Set(['src/widgets', 'src/hooks'].map((dir) => path.join(ROOT, dir)));
const KIT = path.join(ROOT, 'bench/paper_kit');
const STAND_INS = new Map(fs.readdirSync(KIT).map((file) => [path.parse(file).name, path.join(KIT, file)]));

const load = require.extensions['.js'];
require.extensions['.js'] = (module, filename) => {
  load(module, filename);
  if (filename !== CONFIG) return;
  const { resolver } = module.exports;
  const resolve = resolver.resolveRequest;
  resolver.resolveRequest = (context, moduleName, platform) => {
    const found = resolve(context, moduleName, platform);
    if (found.type !== 'sourceFile' || !KIT_DIRS.has(path.dirname(found.filePath))) return found;
    const standIn = STAND_INS.get(path.parse(found.filePath).name);
    return standIn ? { type: 'sourceFile', filePath: standIn } : found;
  };
};
