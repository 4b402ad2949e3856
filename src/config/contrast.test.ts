// WCAG contrast of the palette's texts on the backgrounds they are drawn on, in both
// themes: axe cannot see it on these pages, so the figures are checked here.
import { AppTheme, BRAND, ERROR, RED_ACCENT, SECONDARY, type AppPalette, type AppThemeValue } from './theme';

/**
 * Channels run from 0 to 255 and may be fractional: blending leaves them unrounded, and only the
 * final ratio is rounded.
 */
type Rgb = [number, number, number];

/** A colour over an opaque background, as the screen shows it. */
function over(colour: string, background: Rgb): Rgb {
  // A six-digit hex colour is opaque, so the background is ignored. A three-digit one matches
  // neither pattern and throws.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb;
  // The spacing is strict: one space after each comma and whole-number channels, which is why
  // `tint` joins its channels with ', '.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  // Throwing stops the suite while its figures are being built; a NaN ratio would compare as not
  // below the limit and pass the second test.
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const alpha = Number(rgba[4]);
  // `i` picks the regex group (0 is the whole match) and `n` the matching background channel. A
  // channel of 200 at 0.12 over 255 gives 24 + 224.4 = 248.4.
  return [1, 2, 3].map((i, n) => Number(rgba[i]) * alpha + background[n] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    // Undoes the screen's gamma before weighting. Near black the curve is a straight line: 10
    // (0.0392) still takes it, 11 (0.0431) takes the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  // Sorted lighter first, so the order of the arguments doesn't matter and the result is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 also keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Only a starting value for blending: an opaque first layer replaces it completely.
 */
const BLACK: Rgb = [0, 0, 0];
/**
 * A plain string is the same in both themes; a function is resolved against the palette of the
 * theme under test.
 */
type Layer = string | ((app: AppPalette) => string);
const colourOf = (layer: Layer, app: AppPalette) => (typeof layer === 'string' ? layer : layer(app));

interface Pair {
  text: Layer;
  /** From the bottom: the page or surface, then any tint laid over it. */
  on: Layer[];
  /**
   * Also the key into `FIXED_SHORT`, so the two must be renamed together or the pair loses its
   * listed ratio and must reach the general limit.
   */
  where: string;
  /** Large text and icons need 3:1, small text 4.5:1. */
  large?: boolean;
}

/** A badge's own colour at 12 %, the tint its text sits on. */
const tint = (key: 'badgeOrange' | 'badgeGreen' | 'badgeGrey') => (app: AppPalette) => `rgba(${over(app[key], BLACK).join(', ')}, 0.12)`;

const PAIRS: Pair[] = [
  ...(['pageBackground', 'card', 'dialog'] as const).flatMap((surface) => [
    { text: (app: AppPalette) => app.textStrong, on: [(app: AppPalette) => app[surface]], where: `strong text on ${surface}` },
    { text: (app: AppPalette) => app.textMedium, on: [(app: AppPalette) => app[surface]], where: `medium text on ${surface}` },
    { text: (app: AppPalette) => app.textFaint, on: [(app: AppPalette) => app[surface]], where: `faint text on ${surface}` },
    { text: BRAND, on: [(app: AppPalette) => app[surface]], where: `brand text on ${surface}` },
  ]),
  { text: (app) => app.textStrong, on: [(app) => app.card, (app) => app.inputFill], where: 'typed text on a field' },
  { text: (app) => app.inputHint, on: [(app) => app.card, (app) => app.inputFill], where: "a field's hint on its fill" },
  { text: (app) => app.topBarForeground, on: [(app) => app.topBarBackground], where: 'top bar' },
  { text: (app) => app.bottomBarSelected, on: [(app) => app.bottomBarBackground], where: 'selected bottom bar item' },
  { text: (app) => app.bottomBarUnselected, on: [(app) => app.bottomBarBackground], where: 'unselected bottom bar item' },
  { text: (app) => app.snackText, on: [(app) => app.snackBackground], where: 'snack bar' },
  { text: '#FFFFFF', on: [BRAND], where: 'text on the primary colour' },
  { text: '#FFFFFF', on: [SECONDARY], where: 'text on the secondary colour' },
  { text: '#FFFFFF', on: [ERROR], where: 'text on the error colour' },
  { text: '#FFFFFF', on: [RED_ACCENT], where: 'error snack bar' },
  { text: RED_ACCENT, on: [(app) => app.card], where: 'red-accent error text' },
  ...(['badgeOrange', 'badgeGreen', 'badgeGrey'] as const).flatMap((key) =>
    (['pageBackground', 'card'] as const).map((surface) => ({ text: (app: AppPalette) => app[key], on: [(app: AppPalette) => app[surface], tint(key)], where: `${key} badge on ${surface}` })),
  ),
];

/** The pairs whose colours the design fixes and which fall short, with their ratio (README's table). */
const FIXED_SHORT: Record<string, Partial<Record<'light' | 'dark', number>>> = {
  'faint text on pageBackground': { light: 2.56, dark: 4.41 },
  'faint text on card': { light: 2.56, dark: 4.11 },
  'faint text on dialog': { light: 2.56, dark: 4.11 },
  'brand text on pageBackground': { dark: 4.37 },
  'brand text on card': { dark: 4.07 },
  'brand text on dialog': { dark: 4.07 },
  "a field's hint on its fill": { light: 2.45, dark: 3.99 },
  'unselected bottom bar item': { light: 2.56, dark: 4.41 },
  'selected bottom bar item': { dark: 4.37 },
  'text on the secondary colour': { light: 2.15, dark: 2.15 },
  'text on the error colour': { light: 3.76, dark: 3.76 },
  'error snack bar': { light: 3.19, dark: 3.19 },
  'red-accent error text': { light: 3.19 },
};

/**
 * The names double as the keys of each `FIXED_SHORT` entry.
 */
const THEMES: ['light' | 'dark', AppThemeValue][] = [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

describe.each(THEMES)('contrast in the %s theme', (name, theme) => {
  const figures = PAIRS.map((pair) => {
    // Layers are blended bottom up, each result becoming the background of the next, so their
    // order in `on` matters.
    const background = pair.on.reduce<Rgb>((below, layer) => over(colourOf(layer, theme.app), below), BLACK);
    // The text is blended too, as it may be translucent. Two decimals match the table's figures,
    // and the limits are then tested on the rounded value: 4.496 counts as 4.5.
    return { where: pair.where, ratio: Math.round(ratio(over(colourOf(pair.text, theme.app), background), background) * 100) / 100, large: pair.large };
  });

  it('gives the pairs the design fixes their listed ratio', () => {
    // Chosen per theme: 'brand text on card' is listed for dark only, so in light it goes to the
    // test below.
    const fixed = figures.filter((figure) => FIXED_SHORT[figure.where]?.[name] !== undefined);
    // Exact equality, so a better ratio fails as well as a worse one and the table has to follow
    // any palette change.
    expect(fixed.map(({ where, ratio: shown }) => [where, shown])).toEqual(fixed.map(({ where }) => [where, FIXED_SHORT[where][name]]));
  });

  it('lets every other text reach 4.5:1 (3:1 when large)', () => {
    // The opposite of the filter above, so each pair is checked by exactly one of the two tests in
    // each theme. Comparing with an empty list makes a failure print the pairs that fall short.
    const short = figures.filter((figure) => FIXED_SHORT[figure.where]?.[name] === undefined && figure.ratio < (figure.large ? 3 : 4.5));
    expect(short).toEqual([]);
  });
});
