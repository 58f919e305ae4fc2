/*
 * Checks the Android preferences adapter against an in-memory file, so that both the exact stored
 * entries and the values read back can be compared. `fakeFile` gives the native module to pass to
 * `createAndroidPreferences` and the map behind it, which the tests seed or inspect after a write.
 * One test drives the adapter through `SharedPrefs`, so it installs the platform first and resets
 * the singletons afterwards. The last one uses a module that throws, to see how native errors come
 * out.
 */
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { PlatformError } from '@/platform/PlatformError';
import {
  ANDROID_PREFERENCES_LAYOUT as LAYOUT,
  createAndroidPreferences,
  type NativePrefEntry,
  type NativePrefsModule,
} from '@/platform/preferences/androidPreferences';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** The Android preferences file as the native module keeps it: each entry in its own kind. */
function fakeFile(entries: NativePrefEntry[] = []) {
  // Keyed by the full stored key, prefix included; of two seeds with the same key the later one
  // stays.
  const file = new Map<string, NativePrefEntry>(entries.map((e) => [e.key, e]));
  const files: string[] = [];
  const native: NativePrefsModule = {
    async prefsLoadAll(name) {
      files.push(name);
      return [...file.values()];
    },
    async prefsWrite(name, key, kind, value) {
      files.push(name);
      // A kind that doesn't match its value fails the write, so a wrong choice of kind in the
      // adapter shows up here and not only in the comparison afterwards.
      if (kind === 'bool' && typeof value !== 'boolean') throw new Error('not a flag');
      if (kind === 'int' && !Number.isInteger(value)) throw new Error('not an integer');
      if (kind === 'string' && typeof value !== 'string') throw new Error('not a text');
      file.set(key, { key, kind, value } as NativePrefEntry);
    },
    async prefsRemove(name, key) {
      files.push(name);
      file.delete(key);
    },
  };
  return { native, file, files };
}

/**
 * The stored form of a list: `list([])` is the marker followed by `[]`, so an empty list stays
 * distinct from an empty text.
 */
const list = (texts: string[]) => LAYOUT.listMarker + JSON.stringify(texts);

describe('Android preferences', () => {
  it('writes each kind of the key table under its key text, in the file’s own kinds', async () => {
    const { native, file, files } = fakeFile();
    const prefs = createAndroidPreferences(() => native);
    await prefs.write('lang', 'en');
    await prefs.write('IS_FIRST', false);
    await prefs.write('COOKIE_EXPIRED_TIMESTAMP', 1700000000000);
    await prefs.write('RECENTLY_VIEWED', ['1000123', '1000456']);
    await prefs.write('LISTCOUPON', []);
    // A Map iterates in insertion order, so the entries are expected in the order of the writes
    // above.
    expect([...file.values()]).toEqual([
      { key: 'flutter.lang', kind: 'string', value: 'en' },
      { key: 'flutter.IS_FIRST', kind: 'bool', value: false },
      { key: 'flutter.COOKIE_EXPIRED_TIMESTAMP', kind: 'int', value: 1700000000000 },
      { key: 'flutter.RECENTLY_VIEWED', kind: 'string', value: list(['1000123', '1000456']) },
      { key: 'flutter.LISTCOUPON', kind: 'string', value: list([]) },
    ]);
    // Every call records its file name; the set folds the five writes into one name, and a write
    // to another file would add a second.
    expect(new Set(files)).toEqual(new Set(['FlutterSharedPreferences']));
    await prefs.remove('lang');
    expect(file.has('flutter.lang')).toBe(false);
  });

  it('reads what an earlier installation left in each kind, and skips other owners and unreadable values', async () => {
    // The adapter itself writes neither `stringSet` nor `double`, but passes both through on
    // reading. `ratio` loses its marker and becomes the number 2.25. `broken` has the list marker
    // but fails to parse, and `other.library` lacks the key prefix, so neither appears in the
    // result.
    const { native } = fakeFile([
      { key: 'flutter.lang', kind: 'string', value: 'en' },
      { key: 'flutter.IS_FIRST', kind: 'bool', value: false },
      { key: 'flutter.COOKIE_EXPIRED_TIMESTAMP', kind: 'int', value: 1700000000000 },
      { key: 'flutter.RECENTLY_VIEWED', kind: 'string', value: list(['b', 'a']) },
      { key: 'flutter.MAP_SEARCH', kind: 'stringSet', value: ['Siam'] },
      { key: 'flutter.rate', kind: 'double', value: 1.5 },
      { key: 'flutter.ratio', kind: 'string', value: `${LAYOUT.decimalMarker}2.25` },
      { key: 'flutter.broken', kind: 'string', value: `${LAYOUT.listMarker}{not json` },
      { key: 'other.library', kind: 'string', value: 'x' },
    ]);
    expect(await createAndroidPreferences(() => native).loadAll()).toEqual({
      lang: 'en',
      IS_FIRST: false,
      COOKIE_EXPIRED_TIMESTAMP: 1700000000000,
      RECENTLY_VIEWED: ['b', 'a'],
      MAP_SEARCH: ['Siam'],
      rate: 1.5,
      ratio: 2.25,
    });
  });

  it('an install over the earlier app keeps its language and first-run flag through the preferences wrapper', async () => {
    const { native, file } = fakeFile([
      { key: 'flutter.lang', kind: 'string', value: 'en' },
      { key: 'flutter.IS_FIRST', kind: 'bool', value: false },
      { key: 'flutter.LASTCOUPON', kind: 'string', value: 'SAVE50' },
    ]);
    installFakePlatform({}, { preferences: createAndroidPreferences(() => native) });
    try {
      await SharedPrefs.init();
      expect(sharedPrefs.isLangTh).toBe(false);
      expect(sharedPrefs.isFirst).toBe(false);
      expect(sharedPrefs.lastCoupon).toBe('SAVE50');
      sharedPrefs.recentlyViewed = ['1000123'];
      // The assignment above gives no promise to await; this lets the pending promise callbacks
      // run before the file is looked at.
      await new Promise((r) => setImmediate(r));
      expect(file.get('flutter.RECENTLY_VIEWED')).toEqual({
        key: 'flutter.RECENTLY_VIEWED',
        kind: 'string',
        value: list(['1000123']),
      });
    } finally {
      // In `finally`, so that the reset also happens when an expectation above fails.
      resetAppSingletons();
    }
  });

  it('a failure of the file is raised as a platform error with its code and message', async () => {
    const native: NativePrefsModule = {
      prefsLoadAll: async () => {
        // The error has a code of its own, different from the `ERR_PREFERENCES` that the adapter
        // hands to `asPlatformError`.
        throw Object.assign(new Error('disk full'), { code: 'ERR_PREFS_WRITE' });
      },
      prefsWrite: async () => {
        throw Object.assign(new Error('the preferences file was not written'), { code: 'ERR_PREFS_WRITE' });
      },
      prefsRemove: async () => undefined,
    };
    const prefs = createAndroidPreferences(() => native);
    await expect(prefs.loadAll()).rejects.toEqual(new PlatformError('ERR_PREFS_WRITE', 'disk full'));
    // The adapter awaits the native promise inside its `try`; if it returned the promise
    // unawaited, the plain Error would come through here.
    await expect(prefs.write('lang', 'th')).rejects.toBeInstanceOf(PlatformError);
  });
});
