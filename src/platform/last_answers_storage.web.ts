import type { AnswerStorage } from '../services/last_answers';

// localStorage, as AsyncStorage itself uses on the web, read without its promise wrapping.
// A write beyond the origin's quota throws, and the store then keeps nothing for it.
export const lastAnswersStorage: AnswerStorage = {
  getAllKeys: async () => Object.keys(window.localStorage),
  multiGet: async (keys) => keys.map((key) => [key, window.localStorage.getItem(key)] as const),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  multiRemove: async (keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  },
};
