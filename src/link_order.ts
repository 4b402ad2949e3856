// Waits that order the root's later fetches on a slow link: the text faces go out only
// once nothing a sign-in or the first dashboard waits for is still on its way.

interface Followed<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Resolves on the holder's first state, the current one included, that passes `done`. */
export function untilState<S>(holder: Followed<S>, done: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(holder.state)) {
      resolve();
      return;
    }
    const stop = holder.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve();
    });
  });
}
