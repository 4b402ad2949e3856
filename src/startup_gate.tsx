/*
 * Holds the app's start-up in one phase value and draws the page that belongs to it. The promise
 * from `startUp` moves the phase from starting to ready or failed, and a retry sets it back to
 * starting and runs the same function again. The navigation bar backdrop sits beside the page and
 * stays mounted through these changes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from './config/theme';
import { FalorinApp } from './falorin_app';
import { NavigationBarBackdrop } from './platform/navigation_bar_backdrop';
import type { ApiService } from './services/api_service';
import { failureText } from './services/api_error';
import { StartupLoadingScreen } from './widgets/startup_loading_screen';

/**
 * The service exists only in the ready phase and the message only in the failed one, so code must
 * check `kind` before reading either.
 */
type Phase = { kind: 'starting' } | { kind: 'ready'; apiService: ApiService } | { kind: 'failed'; message: string };

/** Runs the start-up sequence, then hands over to the app or shows why it could not start. */
export function StartupGate({ startUp }: { startUp: () => Promise<ApiService> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  // Its identity follows `startUp`, and the effect below runs again when it changes. Callers
  // should pass a stable function: a new one on a parent's re-render would run the start-up a
  // second time.
  const start = useCallback(() => {
    startUp()
      .then((apiService) => setPhase({ kind: 'ready', apiService }))
      .catch((error: unknown) => setPhase({ kind: 'failed', message: failureText(error) }));
  }, [startUp]);

  // `start` returns nothing, as an effect must unless it returns a clean-up function; the promise
  // stays inside it.
  useEffect(start, [start]);

  const retry = () => {
    // Going back to starting first takes the error page and its button away while the new attempt
    // runs.
    setPhase({ kind: 'starting' });
    start();
  };

  return (
    <View style={styles.fill}>
      <PhaseView phase={phase} onRetry={retry} />
      <NavigationBarBackdrop />
    </View>
  );
}

function PhaseView({ phase, onRetry }: { phase: Phase; onRetry: () => void }) {
  if (phase.kind === 'ready') return <FalorinApp apiService={phase.apiService} />;
  if (phase.kind === 'starting') return <StartupLoadingScreen />;
  return <StartupError message={phase.message} onRetry={onRetry} />;
}

function StartupError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>تعذر تشغيل التطبيق</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF', gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A', writingDirection: 'rtl' },
  message: { fontSize: 14, color: '#475569', textAlign: 'center', writingDirection: 'rtl' },
  button: { marginTop: 8, backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
