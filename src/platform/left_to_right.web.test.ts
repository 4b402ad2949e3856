import type { StyleSheet as NativeStyleSheet } from 'react-native';

import { LEFT_TO_RIGHT } from './left_to_right.web';

// react-native-web's own style sheet (the tests resolve react-native to the Android one), as far as used here.
type WebStyleSheet = typeof NativeStyleSheet & ((styles: unknown[]) => [classNames: string]) & { getSheet(): { textContent: string } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const StyleSheet = require('react-native-web/dist/cjs/exports/StyleSheet') as WebStyleSheet;

// A style react-native-web refuses is logged as an error (which fails the test) and dropped.
it('lays a row out left to right in the browser, in a style sheet react-native-web takes', () => {
  const styles = StyleSheet.create({ row: { flexDirection: 'row', ...LEFT_TO_RIGHT } });
  const [classNames] = StyleSheet([styles.row]);
  const css = StyleSheet.getSheet().textContent;
  const rules = classNames.split(' ').map((name) => new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(css)?.[1]);
  expect(rules).toContain('direction:ltr;');
});
