// The one way a screen draws a kept answer: while its read runs, with the thin loading bar,
// and after the read failed without an answer, with the "آخر تحديث" notice.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../config/theme';
import { LoadingBar } from '../platform/loading_bar';
import { answerWasMissing, type LastAnswer } from '../services/last_answers';
import type { Json } from '../services/records';
import { lastSeenNotice } from '../helpers/last_seen_words';
import type { Pending } from '../hooks/use_promise';
import { useAppTheme } from '../hooks/use_app_theme';

export interface LastSeen {
  fetchedAt: number;
  /** The read failed without an answer; otherwise it is still running. */
  offline: boolean;
}

/** A read's outcome as drawn: `lastSeen` is set when the value is the kept answer. */
export type Shown<T> = Pending<T> & { lastSeen?: LastSeen };

/**
 * The live outcome, unless it is pending or failed without an answer and a kept answer
 * reads: then the kept one. A refusal (401, 403) and a live answer always show as they are.
 */
export function lastSeenOf<T>(live: Pending<T>, kept: LastAnswer | undefined, read: (body: Json) => T): Shown<T> {
  if (live.status === 'done' || !kept) return live;
  if (live.status === 'failed' && !answerWasMissing(live.error)) return live;
  let value: T;
  try {
    value = read(kept.body);
  } catch {
    return live; // an answer of another shape than the screen reads counts as none
  }
  return { status: 'done', value, lastSeen: { fetchedAt: kept.fetchedAt, offline: live.status === 'failed' } };
}

const pairs = new WeakMap<LastAnswer, WeakMap<LastAnswer, LastAnswer>>();

/**
 * Two kept answers drawn together (a list and its counterpart), as one whose body holds
 * them as "first" and "second" and whose time is the older one's. The same two give the
 * same object.
 */
export function bothKept(first: LastAnswer | undefined, second: LastAnswer | undefined): LastAnswer | undefined {
  if (!first || !second) return undefined;
  let withFirst = pairs.get(first);
  if (!withFirst) pairs.set(first, (withFirst = new WeakMap()));
  let pair = withFirst.get(second);
  if (!pair) withFirst.set(second, (pair = { body: { first: first.body, second: second.body }, fetchedAt: Math.min(first.fetchedAt, second.fetchedAt) }));
  return pair;
}

/** `lastSeenOf` for a screen; the same inputs give the same object, so lists do not redraw. */
export function useLastSeen<T>(live: Pending<T>, kept: LastAnswer | undefined, read: (body: Json) => T): Shown<T> {
  return useMemo(() => lastSeenOf(live, kept, read), [live, kept, read]);
}

/**
 * A holder's state as a page draws it: a loading state, or a failure without an answer,
 * becomes the loaded state made from the kept answer. `request` tells which states are
 * the read's (pending, loaded, failed); the others show as they are.
 */
export function useShownState<S>(
  state: S,
  request: (state: S) => Pending<S> | undefined,
  kept: LastAnswer | undefined,
  read: (body: Json) => S,
): { state: S; lastSeen?: LastSeen } {
  return useMemo(() => {
    const live = request(state);
    const shown = live && lastSeenOf(live, kept, read);
    return shown?.status === 'done' && shown.lastSeen ? { state: shown.value, lastSeen: shown.lastSeen } : { state };
  }, [state, request, kept, read]);
}

/** Kept content being refreshed somewhere below: a page's own thin bar shows while any holds it. */
export class RefreshHolds {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.count > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  hold(): () => void {
    this.change(1);
    let held = true;
    return () => {
      if (held) this.change(-1);
      held = false;
    };
  }

  private change(by: number): void {
    const before = this.get();
    this.count += by;
    if (this.get() !== before) for (const listener of [...this.listeners]) listener();
  }
}

/** The page's thin bar that shows kept content being refreshed (the dashboard's header bar). */
export const RefreshBarContext = createContext<RefreshHolds | null>(null);

const NOBODY = new RefreshHolds();

export function useRefreshing(holds: RefreshHolds | null): boolean {
  const source = holds ?? NOBODY;
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/**
 * Drawn above content that may be the kept answer: nothing for live content; while
 * refreshing, the page's thin bar (or one of its own on a page without one); offline,
 * the notice with the time the answer came.
 */
export function LastSeenNotice({ lastSeen }: { lastSeen?: LastSeen }) {
  const theme = useAppTheme();
  const holds = useContext(RefreshBarContext);
  const refreshing = lastSeen !== undefined && !lastSeen.offline;
  useEffect(() => (refreshing && holds ? holds.hold() : undefined), [refreshing, holds]);
  if (!lastSeen) return null;
  if (!lastSeen.offline) {
    if (holds) return null;
    return <LoadingBar visible height={3} color={theme.colors.primary} trackColor={withAlpha(theme.colors.primary, 0.1)} />;
  }
  return <OfflineNotice fetchedAt={lastSeen.fetchedAt} />;
}

const MINUTE = 60_000;

/** The notice's words move on while it stays up: "منذ 5 دقائق" does not stay put for an hour. */
function OfflineNotice({ fetchedAt }: { fetchedAt: number }) {
  const theme = useAppTheme();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID="last-seen-notice" style={[styles.notice, { backgroundColor: theme.app.card, borderColor: theme.app.faintLine }]}>
      <MaterialCommunityIcons name="update" size={18} color={theme.app.textMedium} />
      <Text variant="bodyMedium" style={styles.text}>{lastSeenNotice(fetchedAt, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, borderWidth: 1 },
  text: { flex: 1 },
});
