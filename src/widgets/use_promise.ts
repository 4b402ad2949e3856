import { useEffect, useState } from 'react';

export type Pending<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/** Follows one pending result; a new promise starts over at pending. */
export function usePromise<T>(promise: Promise<T> | undefined): Pending<T> {
  const [result, setResult] = useState<{ promise?: Promise<T>; pending: Pending<T> }>({ pending: { status: 'pending' } });

  useEffect(() => {
    if (!promise) return;
    let shown = true;
    promise.then(
      (value) => shown && setResult({ promise, pending: { status: 'done', value } }),
      (error: unknown) => shown && setResult({ promise, pending: { status: 'failed', error } }),
    );
    return () => {
      shown = false;
    };
  }, [promise]);

  // A result that belongs to an earlier promise is not shown for the new one.
  return result.promise === promise ? result.pending : { status: 'pending' };
}
