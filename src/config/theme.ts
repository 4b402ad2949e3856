export const BRAND = '#0D7E8A';
export const SECONDARY = '#F59E0B';
export const ERROR = '#EF4444';
/** Colours that carry a meaning on several screens. */
export const RED_ACCENT = '#FF5252';
export const ORANGE_ACCENT = '#FFAB40';
export const SUCCESS = '#4CAF50';
export const ORANGE = '#FF9800';
export const GREY = '#9E9E9E';
export const INDIGO = '#283593';
/** Text and icons on the primary, secondary and error colours, and on the dark player page. */
export const ON_ACCENT = '#FFFFFF';
/** The navigation bar, and the player page and its video area. */
export const BLACK = '#000000';
/** The dim layer under dialogs, sheets and the drawer. */
export const SCRIM = 'rgba(0, 0, 0, 0.5)';
/** White text dimmed on a coloured card (the wallet's). */
export const ON_ACCENT_DIM = 'rgba(255, 255, 255, 0.75)';
/** The player page's layers over and under the video, on its black. */
export const PLAYER_COLOURS = {
  controlsStrip: 'rgba(0, 0, 0, 0.45)',
  watermarkBackdrop: 'rgba(0, 0, 0, 0.25)',
  watermarkText: 'rgba(255, 255, 255, 0.18)',
  notice: 'rgba(255, 255, 255, 0.6)',
  divider: 'rgba(255, 255, 255, 0.12)',
} as const;
/** The panel a player failure is shown on. */
export const PLAYER_ERROR_PANEL = '#121212';
/** Material shades of the state colours (green accent / green 700, amber accent / orange 700, red, amber 700). */
export const GREEN_ACCENT = '#69F0AE';
export const GREEN_700 = '#388E3C';
export const AMBER_ACCENT = '#FFD740';
export const ORANGE_700 = '#F57C00';
export const RED = '#F44336';
export const AMBER_700 = '#FFA000';
/** A PDF notebook's icon. */
export const PDF_RED = '#E53935';
/** Behind the PDF pages in the Android WebView, which has no app page behind it. */
export const PDF_BACKDROP = '#F1F5F9';
/** The wallet card's gradient runs from the brand colour to this darker teal. */
export const BRAND_DARK = '#0A5F68';

/** The home tab's accent colours: each shortcut tile's by its tab, and the counters'. */
export const SHORTCUT_ACCENTS = {
  catalogue: BRAND,
  myCourses: '#3B82F6',
  profile: '#6366F1',
  notebooks: SECONDARY,
  examResults: '#10B981',
  homeworkResults: '#EC4899',
  questionBank: '#06B6D4',
  myQuestions: '#8B5CF6',
  officialLinks: '#14B8A6',
  wallet: '#F97316',
  support: ERROR,
} as const;
export const STAT_ACCENTS = { courses: BRAND, quizzes: SECONDARY, questions: '#06B6D4' } as const;

export const FONT_FAMILY = 'Cairo';
/** The family the icon set draws its glyphs in. */
export const ICON_FONT_FAMILY = 'material-community';
/** The face a glyph of the icon set is drawn in, at its one weight. */
export const ICON_FACE = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

type Weight = '400' | '500' | '600' | '700';
export type TextVariant =
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'labelLarge'
  | 'labelSmall'
  | 'headerTitle'
  | 'playerWatermark';

/** Sizes and weights of the text styles, in the Cairo face, with a 1.6 line height. */
export const TEXT_VARIANTS: Record<TextVariant, { fontSize: number; fontWeight: Weight; lineHeight: number }> = {
  bodyLarge: { fontSize: 16, fontWeight: '400', lineHeight: 26 },
  bodyMedium: { fontSize: 14, fontWeight: '400', lineHeight: 22 },
  bodySmall: { fontSize: 12, fontWeight: '400', lineHeight: 19 },
  headlineLarge: { fontSize: 28, fontWeight: '700', lineHeight: 45 },
  headlineMedium: { fontSize: 22, fontWeight: '600', lineHeight: 35 },
  titleLarge: { fontSize: 18, fontWeight: '600', lineHeight: 29 },
  titleMedium: { fontSize: 16, fontWeight: '500', lineHeight: 26 },
  labelLarge: { fontSize: 14, fontWeight: '600', lineHeight: 22 },
  // Named additions: small labels (badges, a raised field label), the dashboard's screen
  // header title (20, bold), and the player's small watermark.
  labelSmall: { fontSize: 11, fontWeight: '600', lineHeight: 18 },
  headerTitle: { fontSize: 20, fontWeight: '700', lineHeight: 32 },
  playerWatermark: { fontSize: 10, fontWeight: '700', lineHeight: 13 },
};

/**
 * A text style's size alone, for a text that sets its own weight and colour. Its line stays
 * Cairo's own: a shorter one cuts the dots of a text cut to a number of lines on the web.
 */
export const TEXT_SIZES = Object.fromEntries(Object.entries(TEXT_VARIANTS).map(([name, { fontSize }]) => [name, { fontSize }])) as Record<
  TextVariant,
  { fontSize: number }
>;

// Cairo's ascent and descent (1303 + 571 per 1000 units of its em).
const CAIRO_LINE = 1.874;

/**
 * A text style's line at Cairo's own height, for a text cut to a number of lines: the
 * style's shorter line would cut its dots at the cut on the web.
 */
export const FULL_LINES = Object.fromEntries(
  Object.entries(TEXT_VARIANTS).map(([name, { fontSize }]) => [name, { lineHeight: Math.ceil(fontSize * CAIRO_LINE) }]),
) as Record<TextVariant, { lineHeight: number }>;

/** The label of a raised button: 16, semi-bold. */
export const BUTTON_TEXT = { fontSize: TEXT_VARIANTS.bodyLarge.fontSize, fontWeight: '600' } as const;

/** The palette colour each text style is drawn in when a screen gives none. */
export const TEXT_COLOURS: Record<TextVariant, 'textStrong' | 'textMedium' | 'textFaint'> = {
  bodyLarge: 'textStrong',
  bodyMedium: 'textMedium',
  bodySmall: 'textFaint',
  headlineLarge: 'textStrong',
  headlineMedium: 'textStrong',
  titleLarge: 'textStrong',
  titleMedium: 'textStrong',
  labelLarge: 'textStrong',
  labelSmall: 'textStrong',
  headerTitle: 'textStrong',
  playerWatermark: 'textFaint',
};

/** Corners and lines of the shared controls. */
export const SHAPE = {
  buttonRadius: 12,
  dialogRadius: 20,
  /** The sign-in screen's own fields (`AppTextField`). */
  fieldRadius: 14,
  fieldFocusWidth: 1.5,
  /** Every other input field. */
  inputRadius: 12,
};

export interface AppPalette {
  pageBackground: string;
  textStrong: string;
  textMedium: string;
  textFaint: string;
  topBarBackground: string;
  topBarForeground: string;
  /** The line under a bar that content scrolls beneath. */
  topBarEdge: string;
  /** Icons and text drawn over a picture (a course cover), on `pictureScrim`. */
  onPicture: string;
  pictureScrim: string;
  card: string;
  cardBorder: string;
  /** The thin lines screens draw around their boxes and under bars, seen in both themes. */
  faintLine: string;
  inputFill: string;
  inputHint: string;
  inputOutline: string;
  inputFocused: string;
  bottomBarBackground: string;
  bottomBarSelected: string;
  bottomBarUnselected: string;
  snackBackground: string;
  snackText: string;
  dialog: string;
  /**
   * The status badges' orange, green and grey: text in the colour on its own 12 % tint.
   * Darker shades in the light theme, so the text reaches 4.5:1 on its tint.
   */
  badgeOrange: string;
  badgeGreen: string;
  badgeGrey: string;
  /** The still shape of a loading placeholder, and the highlight that sweeps over it. */
  skeleton: string;
  skeletonShine: string;
  /** A course cover's fill while its picture loads. */
  coverLoading: string;
  /** The PDF watermark's text (the pages stay white in both themes). */
  watermarkText: string;
}

/** The active theme: light or dark, the two colours screens name, and the app's own palette. */
export interface AppThemeValue {
  dark: boolean;
  colors: { primary: string; error: string };
  app: AppPalette;
}

const LIGHT: AppPalette = {
  pageBackground: '#FFFFFF',
  textStrong: '#0F172A',
  textMedium: '#475569',
  textFaint: '#94A3B8',
  topBarBackground: '#FFFFFF',
  topBarForeground: '#0F172A',
  topBarEdge: '#E2E8F0',
  onPicture: '#FFFFFF',
  pictureScrim: 'rgba(0, 0, 0, 0.35)',
  card: '#FFFFFF',
  cardBorder: '#F1F5F9',
  faintLine: '#F1F5F9',
  inputFill: '#F8FAFC',
  inputHint: '#94A3B8',
  inputOutline: '#F1F5F9',
  inputFocused: BRAND,
  bottomBarBackground: '#FFFFFF',
  bottomBarSelected: BRAND,
  bottomBarUnselected: '#94A3B8',
  snackBackground: '#0F172A',
  snackText: '#FFFFFF',
  dialog: '#FFFFFF',
  badgeOrange: '#A6420A',
  badgeGreen: '#1B7031',
  badgeGrey: '#5F5F5F',
  skeleton: '#E2E8F0',
  skeletonShine: 'rgba(255, 255, 255, 0.7)',
  coverLoading: 'rgba(15, 23, 42, 0.06)',
  watermarkText: BLACK,
};

const DARK: AppPalette = {
  pageBackground: '#000000',
  textStrong: '#F8FAFC',
  textMedium: '#94A3B8',
  textFaint: '#64748B',
  topBarBackground: '#000000',
  topBarForeground: '#F8FAFC',
  topBarEdge: 'rgba(255, 255, 255, 0.12)',
  onPicture: '#FFFFFF',
  pictureScrim: 'rgba(0, 0, 0, 0.35)',
  card: '#0C0C0E',
  cardBorder: 'transparent',
  faintLine: 'rgba(255, 255, 255, 0.08)',
  inputFill: 'rgba(20, 20, 22, 0.5)',
  inputHint: '#64748B',
  inputOutline: 'rgba(255, 255, 255, 0.1)',
  inputFocused: BRAND,
  bottomBarBackground: '#000000',
  bottomBarSelected: BRAND,
  bottomBarUnselected: '#64748B',
  snackBackground: '#0C0C0E',
  snackText: '#F8FAFC',
  dialog: '#0C0C0E',
  badgeOrange: ORANGE,
  badgeGreen: SUCCESS,
  badgeGrey: GREY,
  skeleton: '#1A1A1D',
  skeletonShine: 'rgba(255, 255, 255, 0.08)',
  coverLoading: 'rgba(255, 255, 255, 0.06)',
  watermarkText: ON_ACCENT,
};

function appTheme(dark: boolean, app: AppPalette): AppThemeValue {
  return Object.freeze({ dark, colors: { primary: BRAND, error: ERROR }, app });
}

export const AppTheme = {
  lightTheme: appTheme(false, LIGHT),
  darkTheme: appTheme(true, DARK),
};

/** `#RRGGBB` at the given opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
