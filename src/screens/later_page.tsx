import type { ComponentProps, ComponentType, JSX, ReactNode } from 'react';

import { lazyScreen, type LazyScreen } from '../widgets/lazy_screen';

type LaterPages = typeof import('./later_pages');
type PageName = keyof LaterPages;

const pages: LazyScreen<never>[] = [];

/** One of the later signed-in pages, drawn as `fallback` until their chunk is in. */
export function laterPage<K extends PageName>(name: K, fallback: ReactNode): (props: ComponentProps<LaterPages[K]> & object) => JSX.Element {
  type Props = ComponentProps<LaterPages[K]> & object;
  const page = lazyScreen<Props>(
    () => import('./later_pages').then((module) => ({ default: module[name] as unknown as ComponentType<Props> })),
    fallback,
  );
  pages.push(page as LazyScreen<never>);
  return page.Screen;
}

/** Fetches the later pages' chunk; each page made before it then renders without suspending. */
export function preloadLaterPages(): Promise<void> {
  return Promise.all(pages.map((page) => page.preload())).then(() => undefined);
}
