import { useEffect, useRef, useState } from 'react';

export type Pending<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const PENDING: Pending<never> = { status: 'pending' };
const NEVER = new Promise<never>(() => undefined);
const NO_KEY = Symbol('no request yet');

/**
 * Starts `start` from an effect, once on mounting and again each time `key`
 * changes, and follows the latest request; never while rendering, so a render
 * React drops or repeats sends nothing.
 */
export function useRequest<T>(start: () => Promise<T>, key: unknown): Pending<T> {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  const [result, setResult] = useState<{ key: unknown; pending: Pending<T> }>({ key: NO_KEY, pending: PENDING });

  useEffect(() => {
    let shown = true;
    latest.current().then(
      (value) => shown && setResult({ key, pending: { status: 'done', value } }),
      (error: unknown) => shown && setResult({ key, pending: { status: 'failed', error } }),
    );
    return () => {
      shown = false;
    };
  }, [key]);

  // A result that belongs to an earlier key is not shown for the new one.
  return result.key === key ? result.pending : PENDING;
}

/** Follows one pending result; a new promise starts over at pending. */
export function usePromise<T>(promise: Promise<T> | undefined): Pending<T> {
  return useRequest(() => promise ?? NEVER, promise);
}
