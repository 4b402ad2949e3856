// The kept answers over a device store held in a map, for tests.
import { LastAnswers, type AnswerStorage, type KeptRead } from '../src/services/last_answers';
import type { Json } from '../src/services/records';

/** The device store as a map; `failing` makes every call reject. */
export function memoryAnswerStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const state = { failing: false };
  const check = () => {
    if (state.failing) throw new Error('disk full');
  };
  const storage: AnswerStorage = {
    getAllKeys: async () => (check(), [...values.keys()]),
    multiGet: async (keys) => (check(), keys.map((key) => [key, values.get(key) ?? null] as const)),
    setItem: async (key, value) => {
      check();
      values.set(key, value);
    },
    multiRemove: async (keys) => {
      check();
      for (const key of keys) values.delete(key);
    },
  };
  return { storage, values, state };
}

/** Everything the device store holds, keys and values, as one text to search. */
export function storedText(values: Map<string, string>): string {
  return [...values.entries()].flat().join('\n');
}

export type KeptEntry = [KeptRead, string[], Json];

/** A phone on which `owner` is signed in and saw `entries` at `fetchedAt`. */
export async function keptAnswers(owner: string, entries: KeptEntry[], fetchedAt = Date.now() - 5 * 60_000) {
  const device = memoryAnswerStorage();
  const answers = new LastAnswers(device.storage, { now: () => fetchedAt });
  await answers.claim(owner);
  for (const [read, args, body] of entries) answers.record(answers.ticket(), read, args, body);
  await answers.settled();
  return { answers, ...device };
}
