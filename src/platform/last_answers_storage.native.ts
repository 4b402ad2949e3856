import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStorage } from '../services/last_answers';

// AsyncStorage's SQLite store, beside the hosted client's session. Its database is capped
// at 6 MB by default and each value is read through a 2 MB CursorWindow: the kept answers
// stay under 5 MB per student and 1 MB per entry (src/services/last_answers.ts).
export const lastAnswersStorage: AnswerStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
