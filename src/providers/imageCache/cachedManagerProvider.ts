import { provider } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { ImageStore } from '@/platform/imageCache/ImageCachePort';
import { imageCacheName, type ImageCacheKind, LONG_LIVED_CACHE } from '@/utilities/imageCacheName';

/** The store a kind of cache uses in this run: its remotely configured name and its limits. */
export function imageStoreOf(kind: ImageCacheKind): ImageStore {
  return {
    name: imageCacheName(kind.builtInName, MultiLanguages.getConfig(kind.remoteKey)),
    stalePeriodMs: kind.stalePeriodMs,
    maxObjects: kind.maxObjects,
  };
}

/** The long-lived picture store: 7 days, 300 pictures; named at first use and kept for the run. */
export const cachedManagerProvider = provider(() => imageStoreOf(LONG_LIVED_CACHE), {
  name: 'cachedManagerProvider',
});
