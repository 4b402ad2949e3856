import type { ViewStyle } from 'react-native';

// react-native-web drops `direction` from a style sheet with an "Invalid style property"
// error; its `writingDirection` becomes the CSS direction, which orders a row as well.
export const LEFT_TO_RIGHT = { writingDirection: 'ltr' } as ViewStyle;
