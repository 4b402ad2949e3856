// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*', 'dist-*/*', '.expo/*', 'android/*', 'devserver/data/*', 'e2e/artifacts/*', 'bench/baseline/dist/*', 'bench/baseline/node_modules/*', 'bench/results/*', 'test-results/*', 'public/*',
      // JSON, but named like a web variant, which Expo's config lints as code.
      'tsconfig.web.json',
    ],
  },
]);
