import { provider } from '@/core/state/container';
import { imageStoreOf } from '@/providers/imageCache/cachedManagerProvider';
import { SHORT_LIVED_CACHE } from '@/utilities/imageCacheName';

/** The short-lived picture store: 1 day, 100 pictures; named at first use and kept for the run. */
export const shortLivedCachedManagerProvider = provider(() => imageStoreOf(SHORT_LIVED_CACHE), {
  name: 'shortLivedCachedManagerProvider',
});
