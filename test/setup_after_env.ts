import { cleanup } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { format } from 'node:util';

// Each test starts with an empty store (the mock in setup.ts keeps its values here).
beforeEach(() => {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});

// A console error or warning that no test expects fails the test it came from: React's act()
// and key warnings hide real faults in the log. A test that expects one spies on the console,
// which takes the call away from here. Not a jest spy, so restoreAllMocks leaves it in place.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}

function failOnUnexpected(): void {
  const found = unexpected.splice(0);
  if (found.length) throw new Error(`unexpected console output:\n${[...new Set(found)].join('\n')}`);
}

afterEach(() => {
  // Unmounting runs the effects' cleanups, whose output belongs to this test too.
  cleanup();
  failOnUnexpected();
});
afterAll(failOnUnexpected);
