import type { AndroidDeviceInfo, DevicePort } from '@/platform/device/DevicePort';

/**
 * Device information from a fixed value: the web build (null: no Android information) and tests. A `failure`
 * makes every read fail with it.
 */
export function createStaticDevice(info: AndroidDeviceInfo | null, failure?: unknown): DevicePort {
  return {
    async androidInfo() {
      if (failure !== undefined) throw failure;
      return info;
    },
  };
}
