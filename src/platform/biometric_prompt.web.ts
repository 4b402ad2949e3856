// No biometric prompt in the browser.
export const biometricPrompt = {
  hasHardware: async (): Promise<boolean> => false,
  isDeviceSupported: async (): Promise<boolean> => false,
  authenticate: async (_promptMessage: string): Promise<boolean> => false,
};
