import type { Metrics } from 'react-native-safe-area-context';

import type * as native from './safe_area_metrics.native';
import type * as web from './safe_area_metrics.web';
import type { BothVariants } from './variants';

/** The safe-area provider's first metrics, when the platform knows them before the first render. */
export type SafeAreaMetrics = () => Metrics | null;

export type SafeAreaMetricsVariants = BothVariants<{ safeAreaMetrics: SafeAreaMetrics }, typeof native, typeof web>;
