// What "the first screen is shown" means for the app and for the reference app.
import type { Condition } from './probe';

export const SIGN_IN_BUTTON: Condition[] = [{ text: 'دخول' }];
export const BASELINE_TEXT: Condition[] = [{ testId: 'baseline-text' }];
