import { type ImageCachePort, isImageStoreName } from '@/platform/imageCache/ImageCachePort';
import { PlatformError } from '@/platform/PlatformError';

/**
 * The web build: pictures load straight from their address and the browser's own HTTP cache keeps them, so
 * the named stores hold nothing of their own to empty.
 */
export function createWebImageCache(): ImageCachePort {
  const checkName = (name: string) => {
    if (!isImageStoreName(name))
      throw new PlatformError('invalid_cache_name', 'Not a valid image store name');
  };
  return {
    async fetch(store, url) {
      checkName(store.name);
      return url;
    },
    async emptyStore(name) {
      checkName(name);
    },
    async clearDefaultCache() {},
  };
}
