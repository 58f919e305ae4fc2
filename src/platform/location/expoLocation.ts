/*
 * Implements the location port by passing each operation to an Expo module and translating the
 * answer into the port's own types. Every operation runs through `call`, which turns a failure
 * into a platform error with a fallback code chosen per operation. Permission responses and SDK
 * locations are mapped inside that wrapper, so an error thrown while mapping is converted too. The
 * adapter keeps no state between calls.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { DevicePosition, LocationPermission, LocationPort } from '@/platform/location/LocationPort';
import { asPlatformError } from '@/platform/PlatformError';

async function call<T>(fallbackCode: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the raw SDK error would reach the caller.
    return await run();
  } catch (e) {
    throw asPlatformError(e, fallbackCode);
  }
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  // Granted is tested first because `canAskAgain` may be false for a granted permission, which
  // would otherwise read as `deniedForever`.
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Undetermined, or refused with the system dialog still allowed: may be asked.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(location: Location.LocationObject): DevicePosition {
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: location.timestamp,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy,
    accuracy: coords.accuracy,
    heading: coords.heading,
    speed: coords.speed,
    mocked: location.mocked ?? false,
  };
}

/** Android: expo-location on the fused location provider; settings pages through intents. */
export function createExpoLocation(): LocationPort {
  return {
    isServiceEnabled: () => call('ERR_LOCATION_SERVICE', () => Location.hasServicesEnabledAsync()),
    checkPermission: () =>
      call('ERR_LOCATION_PERMISSION', async () =>
        permissionOf(await Location.getForegroundPermissionsAsync()),
      ),
    requestPermission: () =>
      call('ERR_LOCATION_PERMISSION', async () =>
        permissionOf(await Location.requestForegroundPermissionsAsync()),
      ),
    getCurrentPosition: () =>
      call('ERR_LOCATION_UNAVAILABLE', async () =>
        positionOf(
          await Location.getCurrentPositionAsync({
            accuracy: Location.Accuracy.Highest,
            distanceInterval: 0,
            // No extra system prompt to raise the accuracy mode: only the permission dialog is ours to show.
            mayShowUserSettingsDialog: false,
          }),
        ),
      ),
    // No cached position is a normal answer and gives null; only a failing lookup rejects.
    getLastKnownPosition: () =>
      call('ERR_LOCATION_UNAVAILABLE', async () => {
        const last = await Location.getLastKnownPositionAsync();
        return last ? positionOf(last) : null;
      }),
    openAppSettings: () => call('ERR_OPEN_SETTINGS', () => Linking.openSettings()),
    openLocationSettings: () =>
      call('ERR_OPEN_SETTINGS', async () => {
        // Awaited without returning the result, so the operation resolves to nothing while a
        // rejected launch still becomes `ERR_OPEN_SETTINGS`.
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
      }),
  };
}
