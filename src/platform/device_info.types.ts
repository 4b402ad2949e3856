import type * as native from './device_info.native';
import type * as web from './device_info.web';
import type { BothVariants } from './variants';

export interface DeviceInfoAdapter {
  /** What the backend records as the platform: always "android". */
  platform: string;
  manufacturer(): string;
  model(): string;
  randomUUID(): string;
}

export type DeviceInfoVariants = BothVariants<{ deviceInfo: DeviceInfoAdapter }, typeof native, typeof web>;
