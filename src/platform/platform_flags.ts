// The one place outside the adapters' file variants that asks which platform this is.
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isAndroid = Platform.OS === 'android';

/** Animated's native driver; react-native-web has none and warns on each animation asking for it. */
export const nativeDriver = !isWeb;
