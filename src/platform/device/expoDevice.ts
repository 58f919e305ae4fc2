import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePort } from '@/platform/device/DevicePort';

/** Android: the build properties (brand, model, device, release) as expo-device reports them. */
export function createExpoDevice(): DevicePort {
  return {
    async androidInfo() {
      if (Platform.OS !== 'android') return null;
      return {
        brand: Device.brand ?? '',
        model: Device.modelName ?? '',
        device: Device.designName ?? '',
        versionRelease: Device.osVersion ?? '',
      };
    },
  };
}
