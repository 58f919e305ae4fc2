import type * as Kit from '@/ui/gestures/gestureKit';

export type GestureKit = typeof Kit;

/** The gesture kit, evaluated at its first use (the phone's app is one bundle, so it is always there). */
export function loadedGestureKit(): GestureKit | null {
  return require('@/ui/gestures/gestureKit') as GestureKit;
}

/** The gesture kit, once it is there. */
export function loadGestureKit(): Promise<GestureKit> {
  return Promise.resolve().then(() => loadedGestureKit() as GestureKit);
}
