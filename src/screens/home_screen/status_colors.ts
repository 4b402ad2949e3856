// Colours that carry a meaning on the dashboard tabs, per theme.
import { RED_ACCENT, type AppPalette } from '../../config/theme';
import type { QuestionStatus } from '../../services/records';

// Material palette values: green accent / green 700, amber accent / orange 700.
const GREEN_ACCENT = '#69F0AE';
const GREEN_700 = '#388E3C';
const AMBER_ACCENT = '#FFD740';
const ORANGE_700 = '#F57C00';
const RED = '#F44336';

export function approvedColor(dark: boolean): string {
  return dark ? GREEN_ACCENT : GREEN_700;
}

export function pendingColor(dark: boolean): string {
  return dark ? AMBER_ACCENT : ORANGE_700;
}

export const REJECTED_COLOR = RED_ACCENT;

export function quizStateColor(passed: boolean, dark: boolean): string {
  return passed ? approvedColor(dark) : RED;
}

export function questionBadgeColor(status: QuestionStatus, app: AppPalette): string {
  return { open: app.badgeOrange, answered: app.badgeGreen, closed: app.badgeGrey }[status];
}
