/*
 * Types the navigation bar backdrop as a component without props that returns a node, and ties
 * both platform modules to that shape.
 */
import type { ReactNode } from 'react';

import type * as native from './navigation_bar_backdrop.native';
import type * as web from './navigation_bar_backdrop.web';
import type { BothVariants } from './variants';

/** What is drawn behind the system navigation bar. */
export type NavigationBarBackdrop = () => ReactNode;

export type NavigationBarBackdropVariants = BothVariants<{ NavigationBarBackdrop: NavigationBarBackdrop }, typeof native, typeof web>;
