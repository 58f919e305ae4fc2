import { MultiLanguages } from '@/i18n/MultiLanguages';
import { isImageStoreName } from '@/platform/imageCache/ImageCachePort';
import { port } from '@/platform/registry';
import { imageCacheName, LONG_LIVED_CACHE, SHORT_LIVED_CACHE } from '@/utilities/imageCacheName';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { PrefsType, sharedPrefs } from '@/core/storage/SharedPrefs';

const CLEARED_DEFAULT_CACHE = 'CLEARED_DEFAULT_CACHE';

/** Empties the image component's shared default cache once per installation; a failure is retried next start. */
export async function cleanLegacyDafalutCache(): Promise<void> {
  try {
    if (sharedPrefs.get(CLEARED_DEFAULT_CACHE, PrefsType.bool) === true) return;
    logger.debug('🧹 Cleaning legacy DefaultImage cache...');
    await port('imageCache').clearDefaultCache();
    await sharedPrefs.set(CLEARED_DEFAULT_CACHE, true, PrefsType.bool);
  } catch (e) {
    logger.debug(`❌ Failed to clear legacy cache: ${errorText(e)}`);
  }
}

/**
 * Remembers the name of one picture store and empties the store of the previous name when the name has
 * changed. Every failure is printed and leaves the remembered name as it was.
 */
export async function _migrateCache(
  builtInName: string,
  remoteName: string,
  prefsKey: string,
): Promise<void> {
  const current = imageCacheName(builtInName, remoteName);
  try {
    const stored = sharedPrefs.get(prefsKey, PrefsType.string);
    if (stored === undefined) {
      logger.debug('🧹 First run - no cache to migrate');
    } else if (stored !== current) {
      logger.debug(`🧹 Cache key changed: ${stored} → ${current}`);
      // A stored name that is no plain folder name never named a store of ours: there is nothing to empty.
      if (isImageStoreName(stored)) await port('imageCache').emptyStore(stored);
    }
    await sharedPrefs.set(prefsKey, current, PrefsType.string);
  } catch (e) {
    logger.debug(`❌ Cache migration failed (${prefsKey}): ${errorText(e)}`);
  }
}

/** The short-lived store, then the long-lived one, under their remotely configured names. */
export async function migrateImageCaches(): Promise<void> {
  for (const kind of [SHORT_LIVED_CACHE, LONG_LIVED_CACHE]) {
    await _migrateCache(kind.builtInName, MultiLanguages.getConfig(kind.remoteKey), kind.prefsKey);
  }
}
