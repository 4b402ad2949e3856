// The candidates are installed only when the bench runs (bench/results/storage_candidates),
// never in the app: the parts of their public API the stand-ins use, as their own types give them.
declare module 'react-native-mmkv' {
  export interface MMKV {
    getAllKeys(): string[];
    getString(key: string): string | undefined;
    set(key: string, value: boolean | string | number | ArrayBuffer): void;
    remove(key: string): boolean;
  }
  export function createMMKV(config?: { id: string }): MMKV;
}

declare module 'expo-sqlite/kv-store' {
  interface SQLiteStorage {
    getAllKeys(): Promise<string[]>;
    multiGet(keys: string[]): Promise<[string, string | null][]>;
    setItem(key: string, value: string): Promise<void>;
    multiRemove(keys: string[]): Promise<void>;
  }
  const Storage: SQLiteStorage;
  export default Storage;
}
