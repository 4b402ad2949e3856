// Paper's theme for the signed-in pages, made from the app's theme. Only the page
// stack imports it, so the sign-in screen carries none of Paper's theming.
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFace } from '../platform/font_face';
import { isWeb } from '../platform/platform_flags';
import { FONT_FAMILY, SECONDARY, TEXT_COLOURS, TEXT_VARIANTS, type AppThemeValue, type TextVariant } from './theme';

function fonts(app: AppThemeValue['app']) {
  // Paper's Text aligns to physical left; on the web that is the wrong side. MD3's letter
  // spacing would pull Arabic's joined letters apart (and widen every label).
  const base = isWeb ? { fontFamily: FONT_FAMILY, textAlign: 'right', letterSpacing: 0 } : { fontFamily: FONT_FAMILY, letterSpacing: 0 };
  const config: Record<string, object> = {};
  // The styles the app does not size keep Paper's MD3 defaults, in the app's face.
  for (const [name, paper] of Object.entries(MD3LightTheme.fonts)) {
    const variant = TEXT_VARIANTS[name as TextVariant];
    config[name] = { ...base, ...variant, ...fontFace(variant?.fontWeight ?? paper.fontWeight), ...colour(app, name as TextVariant) };
  }
  return configureFonts({ config: config as never });
}

// Paper's Text lays its style over the surface colour, so a body style in a fainter colour
// carries it. The strong ones carry none: Paper's controls lay their style over their own
// label colour (Button, FAB, Chip), which it would override.
function colour(app: AppThemeValue['app'], name: TextVariant): { color?: string } {
  const key = TEXT_COLOURS[name];
  return key && key !== 'textStrong' ? { color: app[key] } : {};
}

function build(theme: AppThemeValue): MD3Theme {
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  const { app } = theme;
  return {
    ...base,
    fonts: fonts(app),
    roundness: 3,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      onPrimary: '#FFFFFF',
      secondary: SECONDARY,
      onSecondary: '#FFFFFF',
      error: theme.colors.error,
      onError: '#FFFFFF',
      surface: theme.dark ? '#000000' : '#FFFFFF',
      onSurface: app.textStrong,
      background: theme.dark ? '#121212' : '#FFFFFF',
      onBackground: theme.dark ? '#FFFFFF' : '#000000',
      onSurfaceVariant: app.textMedium,
      outline: app.inputOutline,
      surfaceVariant: app.inputFill,
      inverseSurface: app.snackBackground,
      inverseOnSurface: app.snackText,
      elevation: { ...base.colors.elevation, level3: app.dialog },
    },
  };
}

const built = new Map<AppThemeValue, MD3Theme>();

/** Paper's theme for `theme`, made once per theme. */
export function paperTheme(theme: AppThemeValue): MD3Theme {
  let paper = built.get(theme);
  if (!paper) {
    paper = build(theme);
    built.set(theme, paper);
  }
  return paper;
}
