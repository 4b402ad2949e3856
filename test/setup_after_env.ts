import * as SecureStore from 'expo-secure-store';

// Each test starts with an empty store (the mock in setup.ts keeps its values here).
beforeEach(() => {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});
