// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings (EXPO_PUBLIC_*) are inlined when a file is transformed, so the
// transform cache must be keyed on them, or a build with other settings reuses stale code.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join(';');
// And on the repo's own Babel plugins, so that a change to one is never hidden by cached transforms.
const plugins = createHash('sha1');
for (const plugin of ['babel_paper_imports.js', 'babel_release_settings.js']) plugins.update(readFileSync(path.resolve(__dirname, 'scripts', plugin)));
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}|${plugins.digest('hex')}`;

// The app's and Paper's icons come from a set with only the glyphs the app names. Paper
// also asks under the older package name, which Expo maps to the full set.
const ICONS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const iconSubset = path.resolve(__dirname, 'src/widgets/material_community_icons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  ICONS.has(moduleName) ? { type: 'sourceFile', filePath: iconSubset } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
