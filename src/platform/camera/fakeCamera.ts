import { createScriptedCamera } from '@/platform/camera/scriptedCamera';

/** Tests: a camera whose permission is granted unless the test says otherwise, and that detects on demand. */
export function createFakeCamera() {
  return createScriptedCamera('granted', 'granted');
}
