// The web build is the test vehicle: localStorage is not encrypted.
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
};

export type SecureStoreAdapter = typeof secureStore;
