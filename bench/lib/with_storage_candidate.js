// Preloaded (node --require) into a bench export to build the app with its kept answers over
// another storage library: the storage adapter is swapped through Metro's resolver for the
// stand-in STORAGE_CANDIDATE names (bench/storage_candidates/), whose package is found in
// STORAGE_CANDIDATE_MODULES, the folder the bench installed it in, so the app's own
// dependencies stay as they are.
const path = require('node:path');

const { wrapResolver } = require('./metro_resolver');

const ADAPTER = path.join(path.dirname(require.resolve('../../package.json')), 'src/platform/last_answers_storage');
const STAND_IN = process.env.STORAGE_CANDIDATE;
const MODULES = process.env.STORAGE_CANDIDATE_MODULES;
if (!STAND_IN || !MODULES) throw new Error('with_storage_candidate.js needs STORAGE_CANDIDATE and STORAGE_CANDIDATE_MODULES');

wrapResolver((resolve) => (context, moduleName, platform) => {
  if (context.originModulePath === STAND_IN) return resolve({ ...context, nodeModulesPaths: [MODULES, ...context.nodeModulesPaths] }, moduleName, platform);
  const found = resolve(context, moduleName, platform);
  const isAdapter = found.type === 'sourceFile' && found.filePath.replace(/(\.native|\.web)?\.ts$/, '') === ADAPTER;
  return isAdapter ? { type: 'sourceFile', filePath: STAND_IN } : found;
});
