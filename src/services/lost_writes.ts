// A write whose answer was lost may be stored all the same, and the backend takes no
// key that would make sending it again safe: the list it lands in, read again, tells.
import { answerLost } from './api_error';
import { listAt, type Json } from './records';

export interface LandedCheck {
  /** Reads the list the write lands in again. */
  reload: () => Promise<Json>;
  /** The key of that list in the answer. */
  key: string;
  /** Whether an entry is the write. */
  matches: (entry: Json) => boolean;
  /** The list's answer as last seen before the write, when kept: entries that matched then are not it. */
  before?: Json;
}

/**
 * Whether a write that failed with `error` is stored after all: no answer came, and its
 * list now holds more entries that match it than before. A check that fails counts as no.
 */
export async function landedDespite(error: unknown, check: LandedCheck): Promise<boolean> {
  if (!answerLost(error)) return false;
  const matching = (body: Json) => listAt(body, check.key).filter(check.matches).length;
  try {
    const before = check.before === undefined ? 0 : matching(check.before);
    return matching(await check.reload()) > before;
  } catch {
    return false;
  }
}
