import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';

/**
 * The device description the API client sends as "device-info": "Android|brand|model|device|release";
 * "Unknown|Device" where the platform reports no Android information; "Error|" and the error's text when
 * reading fails. Never fails.
 */
export async function getDeviceInfo(): Promise<string> {
  try {
    const info = await port('device').androidInfo();
    if (info === null) return 'Unknown|Device';
    return ['Android', info.brand, info.model, info.device, info.versionRelease].join('|');
  } catch (e) {
    return `Error|${errorText(e)}`;
  }
}
