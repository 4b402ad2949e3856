import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

export const FONT_FAMILY = 'Cairo';

type Weight = '400' | '500' | '600' | '700';
type Variant = { fontSize: number; fontWeight: Weight };

// Sizes and weights of the text styles; the rest keep Paper's MD3 defaults.
const VARIANTS: Record<string, Variant> = {
  bodyLarge: { fontSize: 16, fontWeight: '400' },
  bodyMedium: { fontSize: 14, fontWeight: '400' },
  bodySmall: { fontSize: 12, fontWeight: '400' },
  headlineLarge: { fontSize: 28, fontWeight: '700' },
  headlineMedium: { fontSize: 22, fontWeight: '600' },
  titleLarge: { fontSize: 18, fontWeight: '600' },
  titleMedium: { fontSize: 16, fontWeight: '500' },
  labelLarge: { fontSize: 14, fontWeight: '600' },
};

function fonts() {
  // Paper's Text aligns to physical left; on the web that is the wrong side.
  const base = Platform.OS === 'web' ? { fontFamily: FONT_FAMILY, textAlign: 'right' } : { fontFamily: FONT_FAMILY };
  const config: Record<string, object> = {};
  for (const name of Object.keys(MD3LightTheme.fonts)) {
    const variant = VARIANTS[name];
    config[name] = variant ? { ...base, ...variant, lineHeight: Math.round(variant.fontSize * 1.6) } : base;
  }
  return configureFonts({ config: config as never });
}

export interface AppPalette {
  pageBackground: string;
  textStrong: string;
  textMedium: string;
  textFaint: string;
  topBarBackground: string;
  topBarForeground: string;
  card: string;
  cardBorder: string | undefined;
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
}

export type AppThemeValue = MD3Theme & { app: AppPalette };

const LIGHT: AppPalette = {
  pageBackground: '#FFFFFF',
  textStrong: '#0F172A',
  textMedium: '#475569',
  textFaint: '#94A3B8',
  topBarBackground: '#FFFFFF',
  topBarForeground: '#0F172A',
  card: '#FFFFFF',
  cardBorder: '#F1F5F9',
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
};

const DARK: AppPalette = {
  pageBackground: '#000000',
  textStrong: '#F8FAFC',
  textMedium: '#94A3B8',
  textFaint: '#64748B',
  topBarBackground: '#000000',
  topBarForeground: '#F8FAFC',
  card: '#0C0C0E',
  cardBorder: undefined,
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
};

function build(base: MD3Theme, app: AppPalette, surface: string, background: string, onBackground: string): AppThemeValue {
  return {
    ...base,
    fonts: fonts(),
    roundness: 3,
    colors: {
      ...base.colors,
      primary: BRAND,
      onPrimary: '#FFFFFF',
      secondary: SECONDARY,
      onSecondary: '#FFFFFF',
      error: ERROR,
      onError: '#FFFFFF',
      surface,
      onSurface: app.textStrong,
      background,
      onBackground,
      onSurfaceVariant: app.textMedium,
      outline: app.inputOutline,
      surfaceVariant: app.inputFill,
      inverseSurface: app.snackBackground,
      inverseOnSurface: app.snackText,
      elevation: { ...base.colors.elevation, level3: app.dialog },
    },
    app,
  };
}

export const AppTheme = {
  get lightTheme(): AppThemeValue {
    return build(MD3LightTheme, LIGHT, '#FFFFFF', '#FFFFFF', '#000000');
  },
  get darkTheme(): AppThemeValue {
    return build(MD3DarkTheme, DARK, '#000000', '#121212', '#FFFFFF');
  },
};

/** `#RRGGBB` at the given opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
