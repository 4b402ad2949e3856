/*
 * Runs ThemeBloc against an in-memory key-value store whose reads or writes can be made to fail. A
 * case builds its store, sends one event at a time through `settle`, and compares the modes
 * emitted during that event. Where an event must change nothing or must persist, the case also
 * checks the bloc's state or the stored value.
 */
import type { KeyValueStore } from '../../services/device_service';
import { LoadThemeEvent, ThemeBloc, ToggleThemeEvent, type ThemeMode } from './theme_bloc';

/**
 * Without `initial` the map is empty, so a read gives null, as on a first run. The throws sit in
 * async functions, so a failure reaches the bloc as a rejected promise. The map is returned too,
 * so a case can look at what was written.
 */
function store(initial?: string, failures: { read?: boolean; write?: boolean } = {}) {
  const values = new Map<string, string>(initial === undefined ? [] : [['theme_mode', initial]]);
  const kv: KeyValueStore = {
    getItem: async (key) => {
      if (failures.read) throw new Error('locked');
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failures.write) throw new Error('full');
      values.set(key, value);
    },
  };
  return { kv, values };
}

/**
 * Subscribes before adding the event, so no emission is missed. The fake store only uses promises,
 * whose continuations run before a zero timeout fires, so the handler has finished when the list
 * is returned.
 */
async function settle(bloc: ThemeBloc, event: LoadThemeEvent | ToggleThemeEvent): Promise<ThemeMode[]> {
  const seen: ThemeMode[] = [];
  const unsubscribe = bloc.subscribe((mode) => seen.push(mode));
  bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 0));
  unsubscribe();
  return seen;
}

describe('ThemeBloc', () => {
  // Only the exact lower-case 'dark' selects dark. A missing value still emits 'light', although
  // the bloc already started there.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['DARK', 'light'],
    ['sepia', 'light'],
  ])('loads stored %j as %s', async (stored, expected) => {
    const bloc = new ThemeBloc(store(stored).kv);
    expect(bloc.state).toBe('light');
    expect(await settle(bloc, new LoadThemeEvent())).toEqual([expected]);
  });

  it('stays light when the store cannot be read', async () => {
    const bloc = new ThemeBloc(store('dark', { read: true }).kv);
    expect(await settle(bloc, new LoadThemeEvent())).toEqual([]);
    expect(bloc.state).toBe('light');
  });

  it('writes nothing on first run until the first toggle, then flips and persists', async () => {
    const { kv, values } = store();
    const bloc = new ThemeBloc(kv);
    await settle(bloc, new LoadThemeEvent());
    expect(values.has('theme_mode')).toBe(false);
    expect(await settle(bloc, new ToggleThemeEvent())).toEqual(['dark']);
    expect(values.get('theme_mode')).toBe('dark');
    expect(await settle(bloc, new ToggleThemeEvent())).toEqual(['light']);
    expect(values.get('theme_mode')).toBe('light');
  });

  it('keeps the mode when the write fails', async () => {
    const bloc = new ThemeBloc(store(undefined, { write: true }).kv);
    expect(await settle(bloc, new ToggleThemeEvent())).toEqual([]);
    expect(bloc.state).toBe('light');
  });
});
