/*
 * Checks the adapter from `createExpoLocation` against Jest mocks of the three Expo modules, so no
 * device or SDK is needed. Each test scripts what the SDK functions resolve or reject with, calls
 * the port, and compares the mapped result or the arguments that reached the SDK. The mocks are
 * module-wide and record calls across tests, so assertions on call counts or call positions depend
 * on what ran before them.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import { createExpoLocation } from '@/platform/location/expoLocation';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(),
}));

/**
 * The `never[]` parameter list lets a function of any signature through; the cast only changes the
 * type, not the value.
 */
const mocked = <T extends (...args: never[]) => unknown>(f: T) => f as unknown as jest.Mock;

describe('expo location', () => {
  // Granted wins whatever `canAskAgain` says; for the other statuses only that flag separates
  // `denied` from `deniedForever`.
  it.each([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
  ])(
    'status %s with canAskAgain %s reads as %s, for a check and a request',
    async (status, canAskAgain, expected) => {
      mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ status, canAskAgain });
      mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ status, canAskAgain });
      const port = createExpoLocation();
      expect(await port.checkPermission()).toBe(expected);
      expect(await port.requestPermission()).toBe(expected);
    },
  );

  it('reads the current position at the best accuracy with no distance filter', async () => {
    // No `mocked` field here, so the `false` expected below comes from the adapter's default.
    mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: {
        latitude: 1,
        longitude: 2,
        altitude: null,
        accuracy: 3,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 9,
    });
    await expect(createExpoLocation().getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      timestamp: 9,
      altitude: null,
      altitudeAccuracy: null,
      accuracy: 3,
      heading: null,
      speed: null,
      mocked: false,
    });
    // Index 0 is the first call this shared mock recorded. The permission cases above read no
    // position, so it belongs to this test.
    expect(mocked(Location.getCurrentPositionAsync).mock.calls[0][0]).toMatchObject({
      accuracy: 5,
      distanceInterval: 0,
    });
    expect(mocked(Location.getCurrentPositionAsync).mock.calls[0][0]).not.toHaveProperty('timeInterval');
  });

  it('turns SDK failures into platform errors and an absent last position into null', async () => {
    // The error brings its own code, and the expectation is that this code survives instead of
    // being replaced by the adapter's fallback `ERR_LOCATION_UNAVAILABLE`.
    mocked(Location.getCurrentPositionAsync).mockRejectedValue(
      Object.assign(new Error('Location request failed'), { code: 'E_LOCATION_UNAVAILABLE' }),
    );
    mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
    const port = createExpoLocation();
    await expect(port.getCurrentPosition()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'E_LOCATION_UNAVAILABLE',
      message: 'Location request failed',
    });
    await expect(port.getLastKnownPosition()).resolves.toBeNull();
  });

  it('opens the app settings and the location source settings', async () => {
    const port = createExpoLocation();
    await port.openAppSettings();
    await port.openLocationSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.LOCATION_SOURCE_SETTINGS',
    );
  });
});
