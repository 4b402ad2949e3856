// No biometric prompt in the browser.
export const biometricPrompt = {
  exists: false,
  hasHardware: async (): Promise<boolean> => false,
  isDeviceSupported: async (): Promise<boolean> => false,
  authenticate: async (_promptMessage: string): Promise<boolean> => false,
};
