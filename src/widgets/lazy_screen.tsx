import { Suspense, lazy, useState, type ComponentType, type JSX, type ReactNode } from 'react';

type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

export interface LazyScreen<P> {
  Screen: (props: P) => JSX.Element;
  /** Starts loading the code; a screen mounted after it finished renders without suspending. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on demand. A plain React.lazy screen suspends on its first render
 * even when its code is already there, and React holds back the reveal of a suspended
 * boundary for up to 300 ms after its fallback showed: that wait would follow every sign-in.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P>, fallback: ReactNode): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const remember = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(remember);
  const preload = () =>
    (loading ??= remember().then(
      () => undefined,
      () => {
        loading = undefined; // a later preload or the first render tries again
      },
    ));
  function Screen(props: P) {
    // Fixed per mount, so a page that started suspended is not remounted when the code lands.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
