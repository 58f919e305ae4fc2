import { applyJourneySplashWait } from '@/app/layers/splashWait';
import { setRequestLimitForTest } from '@/core/api/CallApi';
import type { CameraPermission } from '@/platform/camera/CameraPort';
import { localCameraForTest } from '@/platform/camera/localCamera';
import { moveMapCameraForTest } from '@/platform/maps/localMaps';

/**
 * The web build's test entries: the browser journeys shorten the splash wait (the demo's page sets nothing,
 * so it keeps the standard wait), and move the map's camera (`__moveMapCamera(latitude, longitude)`); the
 * barcode scan's stand-in camera takes a code (`__scanBarcode(code)`, false when no scanner is shown) and a
 * scripted permission (`__cameraPermission(status, answerOfTheNextPrompt)`). A journey about time-outs sets
 * `__kesaJourneyRequestLimitMs` before the app starts for a shorter request limit than the app's 60 s.
 */
export function installDevHooks(): void {
  applyJourneySplashWait();
  const limit = (globalThis as { __kesaJourneyRequestLimitMs?: unknown }).__kesaJourneyRequestLimitMs;
  if (typeof limit === 'number' && Number.isFinite(limit) && limit > 0) setRequestLimitForTest(limit);
  (globalThis as { __moveMapCamera?: typeof moveMapCameraForTest }).__moveMapCamera = moveMapCameraForTest;
  const hooks = globalThis as {
    __scanBarcode?: (code: string) => boolean;
    __cameraPermission?: (status: CameraPermission, answer?: CameraPermission) => void;
  };
  hooks.__scanBarcode = (code) => localCameraForTest()?.detect(code) ?? false;
  hooks.__cameraPermission = (status, answer) => localCameraForTest()?.setPermission(status, answer);
}
