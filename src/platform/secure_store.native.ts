import * as SecureStore from 'expo-secure-store';

// Android Keystore-backed; values are AES-GCM encrypted by the module and the
// store resets itself when old values can no longer be decrypted.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore = {
  encrypted: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, options),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value, options),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};

export type SecureStoreAdapter = typeof secureStore;
