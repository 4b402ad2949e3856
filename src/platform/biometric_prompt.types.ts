import type * as native from './biometric_prompt.native';
import type * as web from './biometric_prompt.web';
import type { BothVariants } from './variants';

export interface BiometricPrompt {
  /** False where there is no prompt at all (the browser). */
  exists: boolean;
  hasHardware(): Promise<boolean>;
  /** Any local authentication at all: a sensor, or a PIN, pattern or password. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics only; true when the student passed. */
  authenticate(promptMessage: string): Promise<boolean>;
}

export type BiometricPromptVariants = BothVariants<{ biometricPrompt: BiometricPrompt }, typeof native, typeof web>;
