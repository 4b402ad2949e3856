// Native modules that have no JS implementation under Jest, mocked in one place.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 0),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The icon set the app is built with (metro.config.js serves it for this name): the library's
// own set loads its font on first use and redraws when that ends, outside the test's steps.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../src/widgets/material_community_icons'));

// Animations on the native driver run on the UI thread on a phone, with no JS per frame and
// no redraws. Without this module the tests ran them in JS on timers, redrawing outside
// the test's steps. A finite one ends at once, at its end value; a loop never ends.
jest.mock('react-native/Libraries/Animated/NativeAnimatedModule', () => {
  const calls: Record<string, unknown> = {
    startAnimatingNode: (_id: number, _node: number, config: { iterations?: number; toValue?: number }, end: (result: { finished: boolean; value?: number }) => void) => {
      if (config.iterations === -1) return;
      end({ finished: true, value: config.toValue });
    },
    getValue: (_node: number, answer: (value: number) => void) => answer(0),
  };
  return { __esModule: true, default: new Proxy(calls, { get: (known, name: string) => known[name] ?? (() => undefined) }) };
});
