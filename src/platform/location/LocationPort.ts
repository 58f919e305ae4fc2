/**
 * The app's location permission: `denied` may still be asked for (not decided yet, or refused once);
 * `deniedForever` may not (the shopper chose not to be asked again, or the browser blocks the site).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position fix of the device. Values the platform does not give are null. */
export type DevicePosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
  /** Metres above the WGS 84 ellipsoid. */
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  /** Horizontal accuracy, a radius in metres. */
  readonly accuracy: number | null;
  /** Degrees clockwise from north. */
  readonly heading: number | null;
  /** Metres per second. */
  readonly speed: number | null;
  /** The fix comes from a mock location provider. */
  readonly mocked: boolean;
};

/** The device's location service, the app's location permission and the settings pages behind them. */
export type LocationPort = {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The app's location permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper for the permission (the system dialog); gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix with the best accuracy available, no distance filter and no time limit; fails with a `PlatformError`. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The last fix the platform has kept, null when it has none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens the app's own page of the system settings; completes when the platform call returns. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    location: LocationPort;
  }
}
