import {
  DEFAULT_CACHED_KEY,
  DEFAULT_SHORT_LIVED_CACHED_KEY,
  RemoteConfigKeys,
} from '@/i18n/RemoteConfigKeys';
import { isImageStoreName } from '@/platform/imageCache/ImageCachePort';

/** One of the two named picture stores: its names, where its last name is remembered, and its limits. */
export type ImageCacheKind = {
  builtInName: string;
  remoteKey: string;
  prefsKey: string;
  stalePeriodMs: number;
  maxObjects: number;
};

export const LONG_LIVED_CACHE: ImageCacheKind = {
  builtInName: DEFAULT_CACHED_KEY,
  remoteKey: RemoteConfigKeys.cachedKey,
  prefsKey: 'LAST_CACHED_KEY',
  stalePeriodMs: 7 * 24 * 3600_000,
  maxObjects: 300,
};

export const SHORT_LIVED_CACHE: ImageCacheKind = {
  builtInName: DEFAULT_SHORT_LIVED_CACHED_KEY,
  remoteKey: RemoteConfigKeys.shortLivedCachedKey,
  prefsKey: 'LAST_SHORT_LIVED_CACHED_KEY',
  stalePeriodMs: 24 * 3600_000,
  maxObjects: 100,
};

/**
 * The name a store goes by: the remote name, or the built-in one when the remote name is empty. A remote
 * name is a folder name on the device, so one that is not a plain name (letters, digits, "_", "-", at most
 * 64) is refused and the built-in name used.
 */
export function imageCacheName(builtInName: string, remoteName: string): string {
  if (remoteName === '') return builtInName;
  return isImageStoreName(remoteName) ? remoteName : builtInName;
}
