import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { I18nManager } from 'react-native';
import { BLACK } from '../config/theme';

/** Edge to edge, portrait up and down, a black window and light navigation-bar icons. */
export async function prepareWindow(): Promise<void> {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  await SystemUI.setBackgroundColorAsync(BLACK);
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  // The style names the icons' colour: "light" icons on the black bar.
  NavigationBar.setStyle('light');
}
