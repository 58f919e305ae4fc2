import type * as Kit from '@/ui/gestures/gestureKit';
import { lazyPart } from '@/ui/hooks/lazyPart';

export type GestureKit = typeof Kit;

// The gesture and animation libraries are a part of the web build of their own, fetched at their first use.
const kit = lazyPart<GestureKit>(() => import('@/ui/gestures/gestureKit'));

/** The gesture kit when its part of the web build has come; null before. */
export function loadedGestureKit(): GestureKit | null {
  return kit.now() ?? null;
}

/**
 * The gesture kit, fetching its part of the web build the first time; a failed fetch is forgotten, so the
 * next call fetches again.
 */
export function loadGestureKit(): Promise<GestureKit> {
  return kit.load();
}
