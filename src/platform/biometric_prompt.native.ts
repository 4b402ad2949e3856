import * as LocalAuthentication from 'expo-local-authentication';

export const biometricPrompt = {
  exists: true,
  hasHardware: (): Promise<boolean> => LocalAuthentication.hasHardwareAsync(),
  /** Any local authentication at all: a sensor, or a PIN, pattern or password. */
  isDeviceSupported: async (): Promise<boolean> =>
    (await LocalAuthentication.hasHardwareAsync()) ||
    (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE,
  /** Biometrics only: no PIN or pattern fallback, explicit confirmation required. */
  authenticate: async (promptMessage: string): Promise<boolean> => {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      disableDeviceFallback: true,
      requireConfirmation: true,
      biometricsSecurityLevel: 'strong',
    });
    return result.success;
  },
};
