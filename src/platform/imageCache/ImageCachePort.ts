/** A named disk store of downloaded pictures, with its eviction rules. */
export type ImageStore = {
  /** The store's folder name; only names that pass `isImageStoreName` are ever used. */
  name: string;
  /** Files not used for longer than this are removed. */
  stalePeriodMs: number;
  /** Beyond this many files the least recently used are removed. */
  maxObjects: number;
};

/**
 * The picture caches: the app's named disk stores, and the image component's own shared disk cache (the
 * store that image views used before the named stores existed).
 */
export type ImageCachePort = {
  /** The address to show for `url` (http or https): a file of the store, downloaded into it when needed. */
  fetch(store: ImageStore, url: string): Promise<string>;
  /** Deletes every file of the named store. */
  emptyStore(name: string): Promise<void>;
  /** Empties the image component's shared default disk cache. */
  clearDefaultCache(): Promise<void>;
};

const STORE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** A store name is a plain folder name: letters, digits, "_" and "-", at most 64 of them. */
export function isImageStoreName(name: string): boolean {
  return STORE_NAME.test(name);
}

declare module '@/platform/registry' {
  interface PlatformPorts {
    imageCache: ImageCachePort;
  }
}
