import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The native side knows the window's metrics before the first render. */
export function safeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
