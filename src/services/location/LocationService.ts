import type { AppContext } from '@/core/navigation/AppContext';
import { latLngText } from '@/models/address/latLngText';
import type { DevicePosition } from '@/platform/location/LocationPort';
import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/** The current-position read gives up after this long, and the last known position answers instead. */
export const CURRENT_POSITION_LIMIT_MS = 15_000;

/** The position read, failing when no fix has come within the limit. */
function withinLimit(read: Promise<DevicePosition>, limitMs: number): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}

/**
 * The alert that sends the shopper to the settings, shown by the page that asked; `openSettings` opens the
 * settings that would let the position through.
 */
export type EnableLocationAlert = (context: AppContext, openSettings: () => Promise<void>) => void;

/** The device-location service of the address and store features. Stateless: create one per use. */
export class LocationService {
  /**
   * The device's current position, asking for the permission once when it may be asked; null when the
   * service is off or the permission is refused. A failed position read falls back to the last known
   * position, and so does a read that gives no fix within 15 s; failures of the other platform calls reach
   * the caller.
   */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    const location = port('location');
    if (!(await location.isServiceEnabled())) {
      logger.debug('Location services are disabled');
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') {
      logger.debug('Location permissions are denied');
      return null;
    }
    if (permission === 'deniedForever') return null;
    try {
      return await withinLimit(location.getCurrentPosition(), CURRENT_POSITION_LIMIT_MS);
    } catch (e) {
      logger.debug(`Error getting location: ${errorText(e)}`);
      return await location.getLastKnownPosition();
    }
  }

  /**
   * The position answer for the chat page: "message:" with the latitude and longitude, or an empty text
   * when there is none, after the page's alert (while `context` is still shown) with the way to the settings.
   * The answer never waits for the alert.
   */
  async getCurrentLocationOnLiveChat(
    context: AppContext,
    showEnableLocationAlert: EnableLocationAlert,
  ): Promise<string> {
    const location = port('location');
    try {
      if (!(await location.isServiceEnabled())) {
        showEnableLocationAlert(context, () => location.openLocationSettings());
        return '';
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') {
        showEnableLocationAlert(context, () => location.openAppSettings());
        return '';
      }
      const position = await location.getCurrentPosition();
      return `message:${latLngText(position.latitude)}, ${latLngText(position.longitude)}`;
    } catch (e) {
      logger.debug(`Error getting location: ${errorText(e)}`);
      showEnableLocationAlert(context, () => location.openAppSettings());
      return '';
    }
  }
}
