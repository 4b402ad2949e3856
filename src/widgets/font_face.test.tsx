/*
 * Checks that text styles name a font family whose built-in file has the weight they ask for. The
 * font plugin's entry in app.json is turned into a map from family to face, and fileDrawing looks
 * a rendered or theme style up in it. The app's text, Paper's two themes and the text field go
 * through that lookup, while the last table checks fontFace by itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import app from '../../app.json';
import { paperTheme } from '../config/paper_theme';
import { AppTheme, TEXT_VARIANTS, type TextVariant } from '../config/theme';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { fontFace } from '../platform/font_face';

type BuiltInFont = { fontFamily: string; fontDefinitions: { path: string; weight: number }[] };

// The families the app is built with, as the face (Cairo 500 and so on) each draws at normal weight.
const plugin = app.expo.plugins.find((entry) => entry[0] === 'expo-font') as [string, { android: { fonts: BuiltInFont[] } }];
const builtIn = Object.fromEntries(
  plugin[1].android.fonts.map(({ fontFamily, fontDefinitions }) => {
    // A family with no file at 400 maps to undefined, which fails the comparison for any style
    // that uses it.
    const regular = fontDefinitions.find(({ weight }) => weight === 400);
    // The face is read from the file's path: one containing Cairo_500 gives "Cairo 500".
    return [fontFamily, regular && `Cairo ${/Cairo_(\d{3})/.exec(regular.path)?.[1]}`];
  }),
);

// The face Android draws a style in. Before Android 9 it tells only regular from bold
// within a family, so a face drawn at its own weight must be asked for at 400.
function fileDrawing(style: unknown): unknown {
  const flat = StyleSheet.flatten(style as TextStyle);
  // Asserted in the helper, so each style looked up is also checked for its weight.
  expect(flat.fontWeight).toBe('400');
  return builtIn[flat.fontFamily ?? ''];
}

const VARIANTS = Object.entries(TEXT_VARIANTS) as [TextVariant, (typeof TEXT_VARIANTS)[TextVariant]][];

describe('Cairo faces on Android', () => {
  it.each(VARIANTS)('the app text style %s is drawn in the face of its weight', (variant, { fontWeight }) => {
    render(<AppText variant={variant}>نص</AppText>);
    expect(fileDrawing(screen.getByText('نص').props.style)).toBe(`Cairo ${fontWeight}`);
  });

  it('a weight the screen gives the app text gets its own face', () => {
    render(<AppText style={{ fontWeight: 'bold', color: 'red' }}>نص</AppText>);
    // AppText puts fontFace's result after the given style, so its 400 replaces the bold and only
    // the family carries the weight.
    expect(fileDrawing(screen.getByText('نص').props.style)).toBe('Cairo 700');
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])("every text style of Paper's %s theme is drawn in the face of its weight", (_name, theme) => {
    for (const [name, font] of Object.entries(paperTheme(theme).fonts)) {
      // Styles the app does not define itself are held to the weight of Paper's light theme, in
      // the dark run too.
      const weight = TEXT_VARIANTS[name as TextVariant]?.fontWeight ?? MD3LightTheme.fonts[name as keyof typeof MD3LightTheme.fonts].fontWeight;
      // The name is compared along with the face so that a failure says which style it was.
      expect([name, fileDrawing(font)]).toEqual([name, `Cairo ${weight}`]);
    }
  });

  it('a face the screen gives the app text through fontFace stays its face', () => {
    render(<AppText style={[fontFace('700'), { color: 'red' }]}>نص</AppText>);
    // fontFace('700') itself carries weight 400; were AppText to map that weight again, the text
    // would fall back to the regular face.
    expect(fileDrawing(screen.getByText('نص').props.style)).toBe('Cairo 700');
  });

  it("the text field's text, label and error are drawn in the regular face", () => {
    // The value raises the label, so it is the raised label's style that is checked here, not the
    // resting one's.
    render(<AppTextField label="الاسم" value="أحمد" error="خطأ" onChangeText={() => undefined} />);
    for (const text of [screen.getByDisplayValue('أحمد'), screen.getByText('الاسم'), screen.getByText('خطأ')]) {
      expect(fileDrawing(text.props.style)).toBe('Cairo 400');
    }
  });

  it.each<[TextStyle['fontWeight'], string]>([
    [undefined, 'Cairo'],
    ['normal', 'Cairo'],
    ['300', 'Cairo'],
    [500, 'Cairo-Medium'],
    ['medium', 'Cairo-Medium'],
    ['600', 'Cairo-SemiBold'],
    ['semibold', 'Cairo-SemiBold'],
    ['bold', 'Cairo-Bold'],
    ['900', 'Cairo-Bold'],
  ])('weight %p is drawn in %s', (weight, family) => {
    // Weights beyond the ends take the nearest face, 300 the regular and 900 the bold, and the
    // weight returned is 400 throughout.
    expect(fontFace(weight)).toEqual({ fontFamily: family, fontWeight: '400' });
  });
});
