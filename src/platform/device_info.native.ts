/*
 * Describes the phone through Expo's modules; an unknown maker or model becomes an empty string.
 */
import * as Device from 'expo-device';
import { randomUUID } from 'expo-crypto';

export const deviceInfo = {
  platform: 'android',
  manufacturer: (): string => Device.manufacturer ?? '',
  model: (): string => Device.modelName ?? '',
  randomUUID: (): string => randomUUID(),
};
