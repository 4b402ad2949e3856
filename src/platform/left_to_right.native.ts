import type { ViewStyle } from 'react-native';

/** Lays a view's row out left to right whatever the app's direction (Yoga's `direction`). */
export const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };
