// Each test starts with an empty store.
beforeEach(() => {
  (require('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
});
