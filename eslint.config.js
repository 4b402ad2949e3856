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
  {
    // Colours, text sizes and weights come from the theme, so both themes and the text scale stay whole.
    // The font face adapter is where a style's weight becomes its Cairo face.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**', 'src/platform/font_face.*.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]', message: 'A colour is a palette key or a named colour of src/config/theme.ts.' },
        { selector: "Property[key.name='fontSize'] > Literal", message: "A text size is one of the theme's text styles (TEXT_SIZES, a variant)." },
        { selector: "Property[key.name='fontWeight'] Literal", message: "A weight belongs to a text style: a variant, or fontFace(weight) from src/platform/font_face." },
      ],
    },
  },
]);
