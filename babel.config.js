const { releaseSettings, isReleaseBuild, SWITCH } = require('./scripts/babel_release_settings');

module.exports = function (api) {
  // Jest sets NODE_ENV=test; it runs CommonJS and cannot load `import()`.
  const underJest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const switchValue = api.cache.using(() => process.env[SWITCH]);
  const release = api.caller((caller) => isReleaseBuild(caller, switchValue));
  const plugins = [];
  if (underJest) plugins.push(require('./test/babel_dynamic_import'));
  if (web) plugins.push(require('./scripts/babel_paper_imports'));
  if (release) plugins.push(releaseSettings);
  return { presets: ['babel-preset-expo'], plugins };
};
