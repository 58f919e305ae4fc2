import type { DevicePosition, LocationPermission, LocationPort } from '@/platform/location/LocationPort';
import { PlatformError } from '@/platform/PlatformError';

export type LocationOp = keyof LocationPort;

/** A position with the given coordinates and the other values empty. */
export function devicePosition(latitude: number, longitude: number): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp: 0,
    altitude: null,
    altitudeAccuracy: null,
    accuracy: null,
    heading: null,
    speed: null,
    mocked: false,
  };
}

/**
 * A scriptable location port for tests. Set `serviceEnabled`, `permission` (what a check reads),
 * `requestAnswer` (what a request answers; it becomes the permission), `position` (null: the current
 * position read fails), `positionNeverComes` (the read never answers) and `lastKnown`; `failNext(op, error)` makes the next call of `op` fail.
 * Every call is recorded in `calls`.
 */
export function createFakeLocation(
  script: {
    serviceEnabled?: boolean;
    permission?: LocationPermission;
    requestAnswer?: LocationPermission;
    position?: DevicePosition | null;
    lastKnown?: DevicePosition | null;
    /** The current-position read never answers. */
    positionNeverComes?: boolean;
  } = {},
) {
  const state = {
    serviceEnabled: script.serviceEnabled ?? true,
    permission: script.permission ?? ('granted' as LocationPermission),
    requestAnswer: script.requestAnswer ?? ('granted' as LocationPermission),
    position: script.position === undefined ? devicePosition(13.7563, 100.5018) : script.position,
    lastKnown: script.lastKnown ?? null,
    positionNeverComes: script.positionNeverComes ?? false,
  };
  const calls: LocationOp[] = [];
  const failures = new Map<LocationOp, unknown>();

  function enter(op: LocationOp): void {
    calls.push(op);
    if (failures.has(op)) {
      const error = failures.get(op);
      failures.delete(op);
      throw error;
    }
  }

  const port: LocationPort = {
    async isServiceEnabled() {
      enter('isServiceEnabled');
      return state.serviceEnabled;
    },
    async checkPermission() {
      enter('checkPermission');
      return state.permission;
    },
    async requestPermission() {
      enter('requestPermission');
      state.permission = state.requestAnswer;
      return state.requestAnswer;
    },
    async getCurrentPosition() {
      enter('getCurrentPosition');
      if (state.positionNeverComes) return new Promise<DevicePosition>(() => undefined);
      if (state.position === null) throw new PlatformError('ERR_LOCATION_UNAVAILABLE', 'No fix');
      return state.position;
    },
    async getLastKnownPosition() {
      enter('getLastKnownPosition');
      return state.lastKnown;
    },
    async openAppSettings() {
      enter('openAppSettings');
    },
    async openLocationSettings() {
      enter('openLocationSettings');
    },
  };

  return {
    port,
    state,
    calls,
    failNext(op: LocationOp, error: unknown = new PlatformError('ERR_FAKE', `${op} failed`)) {
      failures.set(op, error);
    },
  };
}
