// For a bench export preloaded with node --require: the project's Metro config is compiled as
// it is, then its resolver's resolveRequest is replaced by what `wrap` makes of it, so the
// product's files stay as they are.
const path = require('node:path');

const CONFIG = path.join(path.dirname(require.resolve('../../package.json')), 'metro.config.js');

function wrapResolver(wrap) {
  const load = require.extensions['.js'];
  require.extensions['.js'] = (module, filename) => {
    load(module, filename);
    if (filename === CONFIG) module.exports.resolver.resolveRequest = wrap(module.exports.resolver.resolveRequest);
  };
}

module.exports = { wrapResolver };
