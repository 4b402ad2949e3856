import { setFontScale } from 'react-native-web/dist/modules/fontScale';

/**
 * Android draws text at the system font scale; the browser has none. Development
 * and test builds take one from the address (`?fontScale=2`), so layouts can be
 * checked as a phone with large fonts draws them.
 */
export function applyFontScaleSetting(): void {
  // A web export marked as release takes no settings from its address.
  if (process.env.EXPO_PUBLIC_RELEASE === '1') return;
  const scale = Number(new URLSearchParams(window.location.search).get('fontScale'));
  if (!(scale > 0) || scale === 1) return;
  setFontScale(scale);
  // Dimensions reads the scale again and tells its listeners, as on a settings change.
  window.dispatchEvent(new Event('resize'));
}
