const { releaseSettings, isReleaseBuild, SWITCH } = require('./scripts/babel_release_settings');

module.exports = function (api) {
  // Jest sets NODE_ENV=test; it runs CommonJS and cannot load `import()`.
  const underJest = api.env('test');
  // Builds for the web and Android import Paper's parts by path; Jest (whose caller names
  // no platform, or iOS under jest-expo) keeps Paper's index.
  const platform = api.caller((caller) => caller?.platform);
  const switchValue = api.cache.using(() => process.env[SWITCH]);
  const release = api.caller((caller) => isReleaseBuild(caller, switchValue));
  const plugins = [];
  if (underJest) plugins.push(require('./test/babel_dynamic_import'));
  if (platform === 'web' || platform === 'android') plugins.push(require('./scripts/babel_paper_imports'));
  if (release) plugins.push(releaseSettings);
  return { presets: ['babel-preset-expo'], plugins };
};
