// Layout checks that must hold in both themes: one browser test per theme.
import { appTest, type AppPage } from './app_page';

export type ThemeName = 'light' | 'dark';

/** Registers `name` once per theme; the body gets the theme for its screenshot names. */
export function eachTheme(name: string, body: (app: AppPage, theme: ThemeName) => Promise<void>, timeout?: number): void {
  for (const theme of ['light', 'dark'] as const) {
    appTest(`${name} (${theme})`, (app) => body(app, theme), { dark: theme === 'dark' }, timeout);
  }
}
