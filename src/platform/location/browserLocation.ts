import type { DevicePosition, LocationPermission, LocationPort } from '@/platform/location/LocationPort';
import { PlatformError } from '@/platform/PlatformError';

/** The parts of the browser's `navigator` this adapter uses. */
export type BrowserNavigator = {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
};

const PERMISSION_DENIED = 1;

function positionOf(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: p.timestamp,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    accuracy: c.accuracy,
    heading: c.heading,
    speed: c.speed,
    mocked: false,
  };
}

function errorOf(e: GeolocationPositionError): PlatformError {
  const code = e.code === PERMISSION_DENIED ? 'ERR_LOCATION_PERMISSION' : 'ERR_LOCATION_UNAVAILABLE';
  return new PlatformError(code, e.message || `Geolocation error ${e.code}`);
}

/**
 * The web build: the browser's Geolocation and Permissions APIs. The service counts as on wherever the
 * browser has geolocation; a site the browser has blocked cannot ask again. There are no settings pages to
 * open from a web page.
 */
export function createBrowserLocation(
  nav: BrowserNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): LocationPort {
  function geolocation(): Pick<Geolocation, 'getCurrentPosition'> {
    if (!nav?.geolocation) throw new PlatformError('ERR_LOCATION_SERVICE', 'Geolocation is not available');
    return nav.geolocation;
  }

  function read(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      try {
        geolocation().getCurrentPosition(resolve, (e) => reject(errorOf(e)), options);
      } catch (e) {
        reject(e instanceof PlatformError ? e : new PlatformError('ERR_LOCATION_UNAVAILABLE', String(e)));
      }
    });
  }

  /** The browser's own answer, or undefined where it cannot be read without prompting. */
  async function queried(): Promise<LocationPermission | undefined> {
    if (!nav?.permissions) return undefined;
    let status: PermissionStatus;
    try {
      status = await nav.permissions.query({ name: 'geolocation' });
    } catch {
      return undefined;
    }
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  return {
    async isServiceEnabled() {
      return nav?.geolocation !== undefined;
    },
    async checkPermission() {
      return (await queried()) ?? 'denied';
    },
    async requestPermission() {
      // Browsers have no separate request: a position read raises the prompt.
      let refused = false;
      try {
        await read({ maximumAge: Infinity });
      } catch (e) {
        refused = e instanceof PlatformError && e.code === 'ERR_LOCATION_PERMISSION';
      }
      return (await queried()) ?? (refused ? 'denied' : 'granted');
    },
    async getCurrentPosition() {
      return positionOf(await read({ enableHighAccuracy: true, maximumAge: 0 }));
    },
    async getLastKnownPosition() {
      try {
        // A cached fix of any age, without waiting for a new one.
        return positionOf(await read({ maximumAge: Infinity, timeout: 0 }));
      } catch {
        return null;
      }
    },
    async openAppSettings() {},
    async openLocationSettings() {},
  };
}
