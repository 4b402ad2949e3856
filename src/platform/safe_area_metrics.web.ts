import type { Metrics } from 'react-native-safe-area-context';

/**
 * The provider's first metrics. Without them it renders nothing until its effect has
 * measured the page, which costs the first screen a whole extra render. The frame is read
 * the way the provider reads it, so its own measurement finds nothing to change; the
 * insets start at zero and are corrected by it on a device that has any.
 */
export function safeAreaMetrics(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
