import * as ScreenCapture from 'expo-screen-capture';

// FLAG_SECURE on the activity window while a protected page is open.
export const screenCapture = {
  preventCapture: (): Promise<void> => ScreenCapture.preventScreenCaptureAsync(),
  allowCapture: (): Promise<void> => ScreenCapture.allowScreenCaptureAsync(),
};
