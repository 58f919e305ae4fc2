/*
 * Runs the image cache migration and the one-time default cache clean-up against fake preferences,
 * remote configuration and image cache. Each test calls start with the stored and remote values,
 * runs the code, then inspects the recorded cache calls, the stored preferences and the debug
 * lines. The code under test catches its own errors, so a failure shows up only in those lines and
 * in preferences left unchanged. The singletons are reset after each test, so no stored name leaks
 * into the next.
 */
import { MultiLanguages } from '@/i18n/MultiLanguages';
import type { createFakeImageCache } from '@/platform/imageCache/fakeImageCache';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { cleanLegacyDafalutCache, migrateImageCaches } from '@/utilities/imageCacheMigration';
import { logger } from '@/core/logger/logger';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let cache: ReturnType<typeof createFakeImageCache>;
let prefs: ReturnType<typeof createFakePreferences>;
let debug: jest.SpyInstance;

async function start(stored: Record<string, PrefValue>, remote: Record<string, string>) {
  // Both fakes go into the outer variables, so a test can make the cache fail or read the
  // preferences after start returns.
  ({ imageCache: cache, preferences: prefs } = installFakePlatform({
    preferences: createFakePreferences(stored),
    remoteConfig: createFakeRemoteConfig(remote),
  }));
  await SharedPrefs.init();
  await MultiLanguages.load();
  prefs.writes.length = 0;
}

beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  resetAppSingletons();
});

const lines = () => debug.mock.calls.map((call) => String(call[0]));

describe('migrateImageCaches', () => {
  it('on a first run prints the first-run line for both stores, stores both names and empties nothing', async () => {
    await start({}, {});
    await migrateImageCaches();
    // One line is expected per store, hence two: each store has its own preference key and is
    // judged a first run separately.
    expect(lines().filter((l) => l === '🧹 First run - no cache to migrate')).toHaveLength(2);
    expect(prefs.data).toMatchObject({
      LAST_SHORT_LIVED_CACHED_KEY: 'KesaShortLiveCachedImage',
      LAST_CACHED_KEY: 'KesaCachedImage',
    });
    expect(cache.calls).toEqual([]);
  });

  it('empties only the old long-lived store when "cachedKey" changed', async () => {
    await start(
      { LAST_SHORT_LIVED_CACHED_KEY: 'KesaShortLiveCachedImage', LAST_CACHED_KEY: 'Images_v1' },
      { cachedKey: 'Images_v2' },
    );
    await migrateImageCaches();
    // The short-lived store has no remote name here, so its current name equals the stored one and
    // it is not emptied.
    expect(cache.calls).toEqual([{ op: 'emptyStore', name: 'Images_v1' }]);
    expect(lines()).toContain('🧹 Cache key changed: Images_v1 → Images_v2');
    expect(prefs.data.LAST_CACHED_KEY).toBe('Images_v2');
    expect(prefs.data.LAST_SHORT_LIVED_CACHED_KEY).toBe('KesaShortLiveCachedImage');
  });

  it('uses and stores the built-in name when the remote name goes back to empty', async () => {
    await start(
      { LAST_CACHED_KEY: 'Images_v2', LAST_SHORT_LIVED_CACHED_KEY: 'KesaShortLiveCachedImage' },
      {},
    );
    await migrateImageCaches();
    // Without a remote name the current name is the built-in one; it differs from the stored
    // Images_v2, so that store is emptied.
    expect(cache.calls).toEqual([{ op: 'emptyStore', name: 'Images_v2' }]);
    expect(prefs.data.LAST_CACHED_KEY).toBe('KesaCachedImage');
  });

  it('refuses a remote name that is not a plain folder name', async () => {
    // The refused remote name falls back to the built-in one, which matches the stored name, so
    // nothing counts as changed.
    await start({ LAST_CACHED_KEY: 'KesaCachedImage' }, { cachedKey: '../../files' });
    await migrateImageCaches();
    expect(cache.calls).toEqual([]);
    expect(prefs.data.LAST_CACHED_KEY).toBe('KesaCachedImage');
  });

  it('never empties a store by a stored name that is not a plain folder name, and replaces that name', async () => {
    // This name does differ from the current one, but it fails the folder name check, so
    // emptyStore is skipped while the new name is still saved.
    await start({ LAST_CACHED_KEY: '../databases' }, {});
    await migrateImageCaches();
    expect(cache.calls).toEqual([]);
    expect(prefs.data.LAST_CACHED_KEY).toBe('KesaCachedImage');
  });

  it('keeps the stored name when emptying the old store fails, and still migrates the other store', async () => {
    await start({ LAST_SHORT_LIVED_CACHED_KEY: 'Short_v1', LAST_CACHED_KEY: 'Long_v1' }, {});
    // The failure hits the first emptyStore call, which is for the short-lived store because that
    // one is migrated first. The throw skips saving its new name, so Short_v1 stays and a later
    // run can try again. The error is caught per store, so the loop still goes on to Long_v1.
    cache.failNext('emptyStore', new Error('disk busy'));
    await migrateImageCaches();
    expect(lines()).toContain('❌ Cache migration failed (LAST_SHORT_LIVED_CACHED_KEY): disk busy');
    expect(prefs.data.LAST_SHORT_LIVED_CACHED_KEY).toBe('Short_v1');
    expect(prefs.data.LAST_CACHED_KEY).toBe('KesaCachedImage');
  });
});

describe('cleanLegacyDafalutCache', () => {
  it('empties the default cache once and remembers it', async () => {
    await start({}, {});
    await cleanLegacyDafalutCache();
    // The second call finds the flag set by the first and returns early, leaving a single recorded
    // clear.
    await cleanLegacyDafalutCache();
    expect(cache.calls).toEqual([{ op: 'clearDefaultCache' }]);
    expect(prefs.data.CLEARED_DEFAULT_CACHE).toBe(true);
  });

  it('leaves the flag unset after a failure, so the next start tries again', async () => {
    await start({}, {});
    cache.failNext('clearDefaultCache', new Error('io'));
    await cleanLegacyDafalutCache();
    // The flag is written only after the clear succeeds. The injected failure covers one call, so
    // the repeat below goes through and sets it.
    expect(prefs.data.CLEARED_DEFAULT_CACHE).toBeUndefined();
    expect(lines()).toContain('❌ Failed to clear legacy cache: io');
    await cleanLegacyDafalutCache();
    expect(prefs.data.CLEARED_DEFAULT_CACHE).toBe(true);
  });
});
