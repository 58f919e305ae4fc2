/*
 * Hands the portrait lock to Expo's screen-orientation module; a rejected lock reaches the caller
 * as a rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from '@/platform/orientation/OrientationPort';

export function createExpoOrientation(): OrientationPort {
  return {
    async lockPortraitUp() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
  };
}
