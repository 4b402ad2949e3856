// Colours that carry a meaning on the dashboard tabs, per theme.
import { AMBER_ACCENT, GREEN_700, GREEN_ACCENT, ORANGE_700, RED, RED_ACCENT, type AppPalette } from '../../config/theme';
import type { QuestionStatus } from '../../services/records';

export function approvedColor(dark: boolean): string {
  return dark ? GREEN_ACCENT : GREEN_700;
}

export function pendingColor(dark: boolean): string {
  return dark ? AMBER_ACCENT : ORANGE_700;
}

export const REJECTED_COLOR = RED_ACCENT;

/**
 * A failed quiz has the same red in both themes, and it is a different constant from
 * REJECTED_COLOR.
 */
export function quizStateColor(passed: boolean, dark: boolean): string {
  return passed ? approvedColor(dark) : RED;
}

/**
 * Needs an entry for each QuestionStatus; the palette is passed in, so there is no dark flag.
 */
export function questionBadgeColor(status: QuestionStatus, app: AppPalette): string {
  return { open: app.badgeOrange, answered: app.badgeGreen, closed: app.badgeGrey }[status];
}
