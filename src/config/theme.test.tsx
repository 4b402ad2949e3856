/*
 * Checks the light and dark themes against the design's numbers, first as plain values, then as
 * drawn on screen. A table row names one colour or text style with its expected light and dark
 * results, and the tests map over `THEMES` and compare the pair. Colours pass through `argb`
 * first, so hex, `rgba()` and `transparent` meet in one notation. Text styles are drawn both by
 * `AppText` and by Paper's `Text`, because the two take their theme from different providers. The
 * last tests render shared widgets and read corners, lines and label faces from the resulting
 * styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { AppDialog } from '../widgets/app_dialog';
import { AppText } from '../widgets/app_text';
import { AppTextField } from '../widgets/app_text_field';
import { BusyButton } from '../widgets/busy_button';
import { AppThemeProvider } from '../hooks/use_app_theme';
import { paperTheme } from './paper_theme';
import { AppTheme, BRAND, TEXT_VARIANTS, type AppThemeValue, type TextVariant } from './theme';

/** A colour as ARGB hex digits ("FF0D7E8A"), the way the design gives them. */
function argb(colour: string): string {
  // Neither pattern below matches this word, so it needs its own branch; the dark theme's
  // `cardBorder` uses it.
  if (colour === 'transparent') return '00000000';
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return `FF${hex[1].toUpperCase()}`;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  // A style without a colour ends here too: `exec` reads undefined as the text "undefined", which
  // matches neither pattern, so the test stops with a message.
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  // Alpha moves from last to first and from 0–1 to 0–255: `rgba(20, 20, 22, 0.5)` gives 127.5,
  // rounded to 128, hence 80141416. Without the padding a channel below 16 would yield one digit
  // and shift the rest.
  return [Math.round(Number(rgba[4]) * 255), r, g, b].map((n) => n.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** The style of the nearest rounded view around `element`. */
function roundedAround(element: ReturnType<typeof screen.getByText>): ViewStyle {
  // The walk starts at the parent, so a radius on `element` itself is not seen. Callers that want
  // the element's own corners read its style directly.
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (style?.borderRadius !== undefined) return style;
  }
  throw new Error('no rounded view');
}

/**
 * Light comes first because the expected columns below are in that order. The names also serve as
 * the text that the style tests draw and look up.
 */
const THEMES: [string, AppThemeValue][] = [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

// Item, how to read it, light, dark. A line that is not drawn is fully transparent.
const COLOURS: [string, (theme: AppThemeValue) => string, string, string][] = [
  ['primary', (t) => t.colors.primary, 'FF0D7E8A', 'FF0D7E8A'],
  ['error', (t) => t.colors.error, 'FFEF4444', 'FFEF4444'],
  ['secondary', (t) => paperTheme(t).colors.secondary, 'FFF59E0B', 'FFF59E0B'],
  ['page background', (t) => t.app.pageBackground, 'FFFFFFFF', 'FF000000'],
  ['surface', (t) => paperTheme(t).colors.surface, 'FFFFFFFF', 'FF000000'],
  ['on surface', (t) => paperTheme(t).colors.onSurface, 'FF0F172A', 'FFF8FAFC'],
  ['background', (t) => paperTheme(t).colors.background, 'FFFFFFFF', 'FF121212'],
  ['on background', (t) => paperTheme(t).colors.onBackground, 'FF000000', 'FFFFFFFF'],
  ['top bar', (t) => t.app.topBarBackground, 'FFFFFFFF', 'FF000000'],
  ['top bar icons and title', (t) => t.app.topBarForeground, 'FF0F172A', 'FFF8FAFC'],
  ['card', (t) => t.app.card, 'FFFFFFFF', 'FF0C0C0E'],
  ['card border', (t) => t.app.cardBorder, 'FFF1F5F9', '00000000'],
  ['input fill', (t) => t.app.inputFill, 'FFF8FAFC', '80141416'],
  ['input hint', (t) => t.app.inputHint, 'FF94A3B8', 'FF64748B'],
  ['input outline', (t) => t.app.inputOutline, 'FFF1F5F9', '1AFFFFFF'],
  ['input focused line', (t) => t.app.inputFocused, 'FF0D7E8A', 'FF0D7E8A'],
  ['bottom bar', (t) => t.app.bottomBarBackground, 'FFFFFFFF', 'FF000000'],
  ['bottom bar selected', (t) => t.app.bottomBarSelected, 'FF0D7E8A', 'FF0D7E8A'],
  ['bottom bar unselected', (t) => t.app.bottomBarUnselected, 'FF94A3B8', 'FF64748B'],
  ['snack bar', (t) => t.app.snackBackground, 'FF0F172A', 'FF0C0C0E'],
  ['snack bar text', (t) => t.app.snackText, 'FFFFFFFF', 'FFF8FAFC'],
  ['dialog', (t) => t.app.dialog, 'FFFFFFFF', 'FF0C0C0E'],
];

// Style, size, weight, light colour, dark colour.
// The design's own styles (the theme adds named ones for a few screens).
const TEXT_STYLES: [Exclude<TextVariant, 'labelSmall' | 'headerTitle' | 'playerWatermark'>, number, string, string, string][] = [
  ['bodyLarge', 16, '400', 'FF0F172A', 'FFF8FAFC'],
  ['bodyMedium', 14, '400', 'FF475569', 'FF94A3B8'],
  ['bodySmall', 12, '400', 'FF94A3B8', 'FF64748B'],
  ['headlineLarge', 28, '700', 'FF0F172A', 'FFF8FAFC'],
  ['headlineMedium', 22, '600', 'FF0F172A', 'FFF8FAFC'],
  ['titleLarge', 18, '600', 'FF0F172A', 'FFF8FAFC'],
  ['titleMedium', 16, '500', 'FF0F172A', 'FFF8FAFC'],
  ['labelLarge', 14, '600', 'FF0F172A', 'FFF8FAFC'],
];

describe('the two themes', () => {
  it.each(COLOURS)('%s', (_item, read, light, dark) => {
    expect(THEMES.map(([, theme]) => argb(read(theme)))).toEqual([light, dark]);
  });

  it('have the same palette keys', () => {
    // Sorted, so the order in which the palettes declare their keys does not matter.
    expect(Object.keys(AppTheme.darkTheme.app).sort()).toEqual(Object.keys(AppTheme.lightTheme.app).sort());
  });

  it.each(TEXT_STYLES)('text style %s: size %d, weight %s, drawn in %s (light) and %s (dark)', (variant, size, weight, light, dark) => {
    // `toMatchObject` compares size and weight alone; `toEqual` would fail on the `lineHeight` the
    // style also holds.
    expect(TEXT_VARIANTS[variant]).toMatchObject({ fontSize: size, fontWeight: weight });
    // Both renders happen inside one test. `screen` follows the latest render, so each colour must
    // be read before the next theme is drawn.
    const colours = THEMES.map(([name, theme]) => {
      render(
        <AppThemeProvider value={theme}>
          <AppText variant={variant}>{name}</AppText>
        </AppThemeProvider>,
      );
      return argb(StyleSheet.flatten(screen.getByText(name).props.style).color);
    });
    expect(colours).toEqual([light, dark]);
  });

  // `_weight` is not asserted, but it has to keep its place so that `light` and `dark` line up
  // with the row and the title's placeholders.
  it.each(TEXT_STYLES)("Paper's text style %s: size %d, weight %s, drawn in %s (light) and %s (dark), its letters unspaced", (variant, size, _weight, light, dark) => {
    const drawn = THEMES.map(([name, theme]) => {
      render(
        <PaperProvider theme={paperTheme(theme)}>
          <Text variant={variant}>{name}</Text>
          <Text variant={variant} style={{ color: BRAND }}>{`${name} في لون الشاشة`}</Text>
        </PaperProvider>,
      );
      // The colour can come from two places. For `bodyMedium` the font entry carries `textMedium`;
      // for `bodyLarge` it carries none, and the result is the theme's `onSurface`, FF0F172A in
      // light.
      const style = StyleSheet.flatten(screen.getByText(name).props.style);
      // A colour given by the screen must win over the one in the font entry, also for the faint
      // body styles that carry their own.
      expect(argb(StyleSheet.flatten(screen.getByText(`${name} في لون الشاشة`).props.style).color)).toBe(argb(BRAND));
      return [style.fontSize, argb(style.color), style.letterSpacing];
    });
    expect(drawn).toEqual([
      [size, light, 0],
      [size, dark, 0],
    ]);
  });

  it('round dialogs by 20 and buttons by 12, with 16 semibold labels', () => {
    render(
      <AppDialog title="عنوان" actions={<BusyButton label="حسنًا" busy={false} onPress={() => undefined} indicatorSize={20} />} onDismiss={() => undefined}>
        {null}
      </AppDialog>,
    );
    expect(roundedAround(screen.getByText('عنوان')).borderRadius).toBe(20);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'حسنًا' }).props.style).borderRadius).toBe(12);
    // The weight is checked through the font family: semibold is a face of its own here, not a
    // `fontWeight` on Cairo.
    expect(StyleSheet.flatten(screen.getByText('حسنًا').props.style)).toMatchObject({ fontSize: 16, fontFamily: 'Cairo-SemiBold' });
  });

  it('round the sign-in fields by 14, with a 1.5-wide line in the brand colour once focused', () => {
    render(<AppTextField label="الاسم" value="" onChangeText={() => undefined} />);
    const input = screen.getByLabelText('الاسم');
    // The focus event has to come first, as the line's width and colour are those of the focused
    // state.
    fireEvent(input, 'focus');
    expect(roundedAround(input)).toMatchObject({ borderRadius: 14, borderWidth: 1.5, borderColor: BRAND });
  });
});
