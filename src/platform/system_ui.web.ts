import { I18nManager } from 'react-native';

/** react-native-web always reports LTR: make its constants and the document RTL. */
export async function prepareWindow(): Promise<void> {
  const manager = I18nManager as { isRTL: boolean; getConstants?: () => { isRTL: boolean } };
  manager.isRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true }) as { isRTL: boolean };
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
