/**
 * Splits the tests into three Jest projects by file name and folder, each with its own
 * environment. Component and unit tests run under Expo's preset as Android, contract and tool
 * tests run in plain Node, and browser tests run in Node between a global setup and teardown.
 */
const expoPreset = require('jest-expo/jest-preset');

// A name such as x.contract.test.ts under src also matches the app project's pattern, so that
// project ignores it and it runs only under "contract". In transformIgnorePatterns, the packages
// inside (?!...) are the ones that do get transformed.
module.exports = {
  // A cold cache (a fresh clone) makes the first render of a screen slow.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      testEnvironment: '<rootDir>/test/app_environment.js',
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.contract\\.test\\.ts$'],
      // @noble is ESM only; Paper and the players ship untranspiled code.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|react-native-paper|react-native-youtube-iframe|react-native-webview))',
      ],
    },
    {
      displayName: 'contract',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.contract.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|jose|expo/virtual)/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      globalSetup: '<rootDir>/e2e/harness/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/harness/global_teardown.ts',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|jose|expo/virtual)/)'],
    },
  ],
};
