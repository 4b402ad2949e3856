// The kept answers over react-native-mmkv (its web build keeps them in localStorage).
// eslint-disable-next-line import/no-unresolved -- installed by the bench into bench/results/storage_candidates
import { createMMKV } from 'react-native-mmkv';

import type { AnswerStorage } from '../../src/services/last_answers';

// An instance of its own, so listing keys never walks the hosted session's.
const store = createMMKV({ id: 'last_answers' });

export const lastAnswersStorage: AnswerStorage = {
  getAllKeys: async () => store.getAllKeys(),
  multiGet: async (keys) => keys.map((key) => [key, store.getString(key) ?? null] as const),
  setItem: async (key, value) => store.set(key, value),
  multiRemove: async (keys) => {
    for (const key of keys) store.remove(key);
  },
};
