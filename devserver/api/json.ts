/** Drops null fields: the app treats an absent key and its own fallback the same way. */
export function withoutNulls<T extends Record<string, unknown>>(row: T): Partial<T> {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) as Partial<T>;
}

export const PAGE_SIZE = 20;

export const pageOffset = (page: number): number => (page - 1) * PAGE_SIZE;
