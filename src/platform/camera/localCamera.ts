import { createScriptedCamera, type ScriptedCamera } from '@/platform/camera/scriptedCamera';

let local: ScriptedCamera | null = null;

/**
 * The web build's camera: a stand-in view. The demo page and the journeys script it through the dev hooks
 * (`__scanBarcode(code)`, `__cameraPermission(status, answer)`); the permission starts as "may ask", and
 * the prompt grants it.
 */
export function createLocalCamera() {
  local = createScriptedCamera('denied', 'granted');
  return local.port;
}

/** The installed web camera, for the dev hooks. */
export function localCameraForTest(): ScriptedCamera | null {
  return local;
}
