/*
 * Runs an asynchronous start-up function once the gate has mounted and shows a loading screen
 * until it settles. Success puts the resulting API service into the app; failure shows the error
 * as text with a retry button that runs the same function again. A single phase value drives which
 * of the three screens is drawn, with the navigation bar backdrop beside it in each case.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, BRAND, BUTTON_TEXT, ON_ACCENT, TEXT_SIZES, TEXT_VARIANTS } from './config/theme';
import { FalorinApp } from './falorin_app';
import { NavigationBarBackdrop } from './platform/navigation_bar_backdrop';
import type { ApiService } from './services/api_service';
import { failureText } from './services/api_error';
import { StartupLoadingScreen } from './widgets/startup_loading_screen';

/**
 * The service and the message exist only in their own phase, so neither can be read before it is
 * there.
 */
type Phase = { kind: 'starting' } | { kind: 'ready'; apiService: ApiService } | { kind: 'failed'; message: string };

/** Runs the start-up sequence, then hands over to the app or shows why it could not start. */
export function StartupGate({ startUp }: { startUp: () => Promise<ApiService> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  // Its identity follows `startUp`, and the effect below depends on it: a parent passing a new
  // function on each render would start again each time.
  const start = useCallback(() => {
    startUp()
      .then((apiService) => setPhase({ kind: 'ready', apiService }))
      .catch((error: unknown) => setPhase({ kind: 'failed', message: failureText(error) }));
  }, [startUp]);

  useEffect(start, [start]);

  const retry = () => {
    // Going back to 'starting' removes the error page and its button, so a second tap cannot
    // launch a parallel run.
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
  // Only 'failed' is left here, which is what lets the compiler accept `phase.message`.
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

// Before the app, so before the saved theme is read: the light one of the first frame.
const { app } = AppTheme.lightTheme;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: app.pageBackground, gap: 12 },
  title: { ...TEXT_VARIANTS.headerTitle, color: app.textStrong, writingDirection: 'rtl' },
  message: { ...TEXT_SIZES.bodyMedium, color: app.textMedium, textAlign: 'center', writingDirection: 'rtl' },
  button: { marginTop: 8, backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: ON_ACCENT, ...BUTTON_TEXT },
});
