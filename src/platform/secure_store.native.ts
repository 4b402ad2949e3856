import * as SecureStore from 'expo-secure-store';

// Android Keystore-backed; values are AES-GCM encrypted by the module.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

// The module's codes for a value that can no longer be read: it cannot be decrypted
// (a corrupt entry, an unknown scheme) or its key in the Keystore is not usable.
const UNREADABLE = new Set(['ERR_DECRYPT', 'ERR_KEY_STORE']);

/**
 * An unreadable value is deleted and counts as absent: the module resets only some of
 * these cases itself, and otherwise every start would fail on it the same way.
 */
async function getItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, options);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !UNREADABLE.has(code)) throw error;
    await SecureStore.deleteItemAsync(key, options).catch(() => undefined); // the next write replaces it anyway
    return null;
  }
}

export const secureStore = {
  encrypted: true,
  getItem,
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value, options),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};
