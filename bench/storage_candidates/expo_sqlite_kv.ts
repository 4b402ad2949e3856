// The kept answers over expo-sqlite's key-value store (its AsyncStorage-shaped instance; on
// the web SQLite in WebAssembly, in a worker, on the origin's private file system).
// eslint-disable-next-line import/no-unresolved -- installed by the bench into bench/results/storage_candidates
import Storage from 'expo-sqlite/kv-store';

import type { AnswerStorage } from '../../src/services/last_answers';

export const lastAnswersStorage: AnswerStorage = {
  getAllKeys: () => Storage.getAllKeys(),
  multiGet: (keys) => Storage.multiGet([...keys]),
  setItem: (key, value) => Storage.setItem(key, value),
  multiRemove: (keys) => Storage.multiRemove([...keys]),
};
