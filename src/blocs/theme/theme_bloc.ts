/*
 * Holds the theme mode, which starts as light, and loads or flips it through a key-value store.
 * Both handlers use the same key, and a store failure ends them without an emission, so the
 * current mode stays.
 */
import type { KeyValueStore } from '../../services/device_service';
import { Bloc } from '../bloc';

export abstract class ThemeEvent {}
export class LoadThemeEvent extends ThemeEvent {}
export class ToggleThemeEvent extends ThemeEvent {}

export type ThemeMode = 'light' | 'dark';

const THEME_KEY = 'theme_mode';

/** The theme mode; never follows the system setting. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeMode> {
  constructor(private readonly store: KeyValueStore) {
    super('light');
    this.on(LoadThemeEvent, (_event, emit) => this._onLoadTheme(emit));
    this.on(ToggleThemeEvent, (_event, emit) => this._onToggleTheme(emit));
  }

  private async _onLoadTheme(emit: (mode: ThemeMode) => void): Promise<void> {
    try {
      // Null, as well as a text other than exactly 'dark', falls to light.
      emit((await this.store.getItem(THEME_KEY)) === 'dark' ? 'dark' : 'light');
    } catch {
      // An unreadable store leaves the light theme.
    }
  }

  private async _onToggleTheme(emit: (mode: ThemeMode) => void): Promise<void> {
    const next: ThemeMode = this.state === 'dark' ? 'light' : 'dark';
    try {
      // Saved before emitting, so a rejected write leaves the shown mode equal to the stored one.
      await this.store.setItem(THEME_KEY, next);
    } catch {
      return; // Not saved, not switched.
    }
    emit(next);
  }
}
