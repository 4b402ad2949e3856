import type * as native from './secure_store.native';
import type * as web from './secure_store.web';
import type { BothVariants } from './variants';

export interface SecureStoreAdapter {
  /** False where the values are kept in plain text (the browser). */
  encrypted: boolean;
  /** null for a value that is absent or can no longer be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SecureStoreVariants = BothVariants<{ secureStore: SecureStoreAdapter }, typeof native, typeof web>;
