// Quick sign-in: the biometric prompt and the last typed sign-in's credentials
// in the encrypted store. Adapters are passed in so this module loads without
// React Native.
import type { KeyValueStore } from './device_service';

export interface BiometricPromptAdapter {
  /** Whether the platform has a biometric prompt at all (the browser has none). */
  readonly exists: boolean;
  hasHardware(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  authenticate(promptMessage: string): Promise<boolean>;
}

/** The secure store, saying whether it really encrypts (the browser's falls back to localStorage). */
export interface CredentialStore extends KeyValueStore {
  readonly encrypted: boolean;
  removeItem(key: string): Promise<void>;
}

export interface QuickSignInCredentials {
  email: string;
  password: string;
}

const USE_BIOMETRICS = 'use_biometrics';
const EMAIL = 'biometric_email';
const PASSWORD = 'biometric_password';
const PROMPT_REASON = 'يرجى تأكيد هويتك لفتح التطبيق';

export class BiometricService {
  constructor(
    private readonly prompt: BiometricPromptAdapter,
    private readonly store: CredentialStore,
  ) {}

  /**
   * Yes when the device can check biometrics, else whether it supports local
   * authentication at all (the prompt itself stays biometrics only); errors reach the caller.
   */
  async isBiometricAvailable(): Promise<boolean> {
    return (await this.prompt.hasHardware()) || (await this.prompt.isDeviceSupported());
  }

  /** Yes only when the student passed the prompt; a failing prompt counts as no. */
  async authenticate(): Promise<boolean> {
    try {
      return await this.prompt.authenticate(PROMPT_REASON);
    } catch {
      return false;
    }
  }

  async isBiometricsEnabled(): Promise<boolean> {
    return (await this.store.getItem(USE_BIOMETRICS)) === 'true';
  }

  // There is deliberately no way to switch quick sign-in off again.
  async setBiometricsEnabled(): Promise<void> {
    if (this.keepsCredentials()) await this.store.setItem(USE_BIOMETRICS, 'true');
  }

  /** A password is kept only in an encrypted store, and only where a prompt guards it. */
  async saveCredentials(email: string, password: string): Promise<void> {
    if (!this.keepsCredentials()) {
      // A pair an older build left in plain storage goes.
      await this.store.removeItem(EMAIL);
      await this.store.removeItem(PASSWORD);
      return;
    }
    await this.store.setItem(EMAIL, email);
    await this.store.setItem(PASSWORD, password);
  }

  async getCredentials(): Promise<QuickSignInCredentials | null> {
    const email = await this.store.getItem(EMAIL);
    const password = await this.store.getItem(PASSWORD);
    if (email === null || password === null) return null;
    return { email, password };
  }

  private keepsCredentials(): boolean {
    return this.prompt.exists && this.store.encrypted;
  }
}
