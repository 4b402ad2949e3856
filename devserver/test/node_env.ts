// babel-preset-expo turns the app settings' EXPO_PUBLIC_* reads into imports of
// an ESM file that the plain-Node test project does not transform. Imported
// first by the helpers, before anything loads the settings.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
