import type * as Kit from '@/ui/gestures/gestureKit';

export type GestureKit = typeof Kit;

let loaded: GestureKit | null = null;
let loading: Promise<GestureKit> | null = null;

/** The gesture kit when its part of the web build has come; null before. */
export function loadedGestureKit(): GestureKit | null {
  return loaded;
}

/**
 * The gesture kit, fetching its part of the web build the first time; a failed fetch is forgotten, so the
 * next call fetches again.
 */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('@/ui/gestures/gestureKit').then(
    (kit) => {
      loaded = kit;
      return kit;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
