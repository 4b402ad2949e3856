import type * as native from './screen_capture.native';
import type * as web from './screen_capture.web';
import type { BothVariants } from './variants';

/** Each protected page holds its own key; capture is allowed again once no key is left. */
export interface ScreenCapture {
  preventCapture(key: string): Promise<void>;
  allowCapture(key: string): Promise<void>;
}

export type ScreenCaptureVariants = BothVariants<{ screenCapture: ScreenCapture }, typeof native, typeof web>;
