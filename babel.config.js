module.exports = function (api) {
  // Jest sets NODE_ENV=test; it runs CommonJS and cannot load `import()`.
  const underJest = api.env('test');
  const plugins = [];
  if (underJest) plugins.push(require('./test/babel_dynamic_import'));
  else plugins.push(require('./scripts/babel_paper_imports'));
  return { presets: ['babel-preset-expo'], plugins };
};
