module.exports = function (api) {
  // Jest sets NODE_ENV=test; it runs CommonJS and cannot load `import()`.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./test/babel_dynamic_import')] : [],
  };
};
