import { installLocalSignInHook } from '@/app/installLocalSignInHook';
import { applyJourneySplashWait } from '@/app/layers/splashWait';
import { moveMapCameraForTest } from '@/platform/maps/localMaps';

/**
 * The web build's test entries: the browser journeys sign local-api's fixture customers in through this, and
 * shorten the splash wait (the demo's page sets nothing, so it keeps the standard wait), and move the map's
 * camera (`__moveMapCamera(latitude, longitude)`).
 */
export function installDevHooks(): void {
  installLocalSignInHook();
  applyJourneySplashWait();
  (globalThis as { __moveMapCamera?: typeof moveMapCameraForTest }).__moveMapCamera = moveMapCameraForTest;
}
