import { Linking } from 'react-native';

/** Opens `url` in another app when the platform says one can take it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
