/*
 * Names the contract for the page background component and ties the native and web variants to it,
 * so the compiler checks both exports.
 */
import type { ReactNode } from 'react';

import type { AppThemeValue } from '../config/theme';
import type * as native from './theme_backdrop.native';
import type * as web from './theme_backdrop.web';
import type { BothVariants } from './variants';

/** The page background of `theme`, changing with it. */
export type ThemeBackdrop = (props: { theme: AppThemeValue }) => ReactNode;

export type ThemeBackdropVariants = BothVariants<{ ThemeBackdrop: ThemeBackdrop }, typeof native, typeof web>;
