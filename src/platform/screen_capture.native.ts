import * as ScreenCapture from 'expo-screen-capture';

// FLAG_SECURE on the activity window while a protected page is open. The library
// clears the flag once no key is left, so each page passes its own.
export const screenCapture = {
  preventCapture: (key: string): Promise<void> => ScreenCapture.preventScreenCaptureAsync(key),
  allowCapture: (key: string): Promise<void> => ScreenCapture.allowScreenCaptureAsync(key),
};
