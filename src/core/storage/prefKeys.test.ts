/*
 * Pins the preference key table against a second, hand-written copy of it, then checks that the
 * accessors of `sharedPrefs` really use that table. `CONTRACT` repeats every key text, kind and
 * default, so an edit to the table alone fails here instead of silently losing data already on
 * devices. The accessor tests open the store over a fake, then read through a getter or write
 * through a setter and compare with literal key texts. A new key needs a row in `CONTRACT`, at the
 * same position as in the table.
 */
import { prefKeys } from '@/core/storage/prefKeys';
import { PrefsType } from '@/core/storage/PrefsType';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';

/** Opens the preferences over a fake store holding `initial`. */
async function openWith(initial: Record<string, PrefValue> = {}): Promise<void> {
  // The order matters: `init` takes the preferences from the installed platform. Calling this
  // again within a test replaces the store, so values of the previous opening are gone.
  installFakePlatform({ preferences: createFakePreferences(initial) });
  await SharedPrefs.init();
}

afterEach(() => resetAppSingletons());

/** The complete list of keys, as earlier installations stored them: text, kind, value when absent. */
const CONTRACT: [name: string, key: string, kind: PrefsType, absent: PrefValue | undefined][] = [
  ['lang', 'lang', PrefsType.string, 'th'],
  ['isFirst', 'IS_FIRST', PrefsType.bool, true],
  ['isFirstDeleteCookies', 'IS_FIRST_DELETE_COOKIES', PrefsType.bool, false],
  ['deviceInfo', 'DIVICE_INFO', PrefsType.string, ''],
  ['cmsBaseUrl', 'cms_base_url', PrefsType.string, undefined],
  ['brazeTempUser', 'BRAZE_TEMP_USER', PrefsType.string, ''],
  ['cartRef', 'CARTREF', PrefsType.string, ''],
  ['shopItem', 'SHOPITEM', PrefsType.string, ''],
  ['cartItem', 'CARTITEM', PrefsType.string, ''],
  ['stCode', 'stCode', PrefsType.string, undefined],
  ['lastCoupon', 'LASTCOUPON', PrefsType.string, ''],
  ['listCoupon', 'LISTCOUPON', PrefsType.stringList, []],
  ['recentlyViewed', 'RECENTLY_VIEWED', PrefsType.stringList, []],
  ['mapSearch', 'MAP_SEARCH', PrefsType.stringList, []],
  ['cookieExpireTimeStamp', 'COOKIE_EXPIRED_TIMESTAMP', PrefsType.int, 0],
  ['clearedDefaultCache', 'CLEARED_DEFAULT_CACHE', PrefsType.bool, false],
  ['lastCachedKey', 'LAST_CACHED_KEY', PrefsType.string, undefined],
  ['lastShortLivedCachedKey', 'LAST_SHORT_LIVED_CACHED_KEY', PrefsType.string, undefined],
];

describe('the preference key table', () => {
  it('holds exactly the contracted keys, in order', () => {
    // Comparing arrays makes the order count, and an extra, missing or renamed entry fails too.
    expect(Object.keys(prefKeys)).toEqual(CONTRACT.map(([name]) => name));
    // Two entries sharing one key text would overwrite each other's values. A set drops
    // duplicates, so its size equals the number of rows only when all texts differ.
    expect(new Set(Object.values(prefKeys).map((entry) => entry.key)).size).toBe(CONTRACT.length);
  });

  it.each(CONTRACT)('%s: key "%s", kind %s, absent %p', (name, key, kind, absent) => {
    // The name comes from the table as plain text, so it needs a cast. A name that does not exist
    // gives undefined and fails the comparison below.
    const entry = prefKeys[name as keyof typeof prefKeys];
    expect(entry).toEqual({ key, kind, absent });
  });

  it('cannot be changed at run time', () => {
    // `as const` protects the table at compile time only; the freezing of each entry is what holds
    // at run time.
    expect(Object.isFrozen(prefKeys.lang)).toBe(true);
    // Freezing an entry is shallow, so its default list has to be frozen separately. One empty
    // list is shared by all list keys, and a change to it would alter the default of each.
    expect(Object.isFrozen(prefKeys.listCoupon.absent)).toBe(true);
  });
});

// The names are those of the accessors, which differ from the table's in places:
// `isFirstDeleteCokkies` reads the entry `isFirstDeleteCookies`, and `diviceInfo` writes
// `deviceInfo`.
describe('the typed accessors read and write through the table', () => {
  type Getter =
    | 'isFirst'
    | 'isFirstDeleteCokkies'
    | 'brazeTempUser'
    | 'cartRef'
    | 'shopItem'
    | 'cartItem'
    | 'lastCoupon'
    | 'listCoupon'
    | 'recentlyViewed'
    | 'mapSearch'
    | 'cookieExpireTimeStamp';

  // Each getter, its key's text, a stored value and its default (the key table's absent value).
  it.each<[Getter, string, PrefValue, PrefValue]>([
    ['isFirst', 'IS_FIRST', false, true],
    ['isFirstDeleteCokkies', 'IS_FIRST_DELETE_COOKIES', true, false],
    ['brazeTempUser', 'BRAZE_TEMP_USER', 'anon-1', ''],
    ['cartRef', 'CARTREF', 'ref-1', ''],
    ['shopItem', 'SHOPITEM', 'shop-1', ''],
    ['cartItem', 'CARTITEM', 'item-1', ''],
    ['lastCoupon', 'LASTCOUPON', 'NEW', ''],
    ['listCoupon', 'LISTCOUPON', ['A', ''], []],
    ['recentlyViewed', 'RECENTLY_VIEWED', ['sku-1'], []],
    ['mapSearch', 'MAP_SEARCH', ['Siam'], []],
    ['cookieExpireTimeStamp', 'COOKIE_EXPIRED_TIMESTAMP', 1700000000000, 0],
  ])('%s reads "%s"', async (getter, key, stored, absent) => {
    // The empty store comes first to show the default, then a store holding the value. Each stored
    // value differs from its default, so a getter that read the wrong key would return the default
    // and fail.
    await openWith({});
    expect(sharedPrefs[getter]).toEqual(absent);
    await openWith({ [key]: stored });
    expect(sharedPrefs[getter]).toEqual(stored);
  });

  it('a default list is the caller’s own copy', async () => {
    await openWith({});
    // The push lands on a copy made for this one read. If the getter handed out the shared default
    // itself, the frozen array would make `push` throw.
    sharedPrefs.listCoupon.push('x');
    expect(sharedPrefs.listCoupon).toEqual([]);
    expect(prefKeys.listCoupon.absent).toEqual([]);
  });

  type Setter =
    | 'lang'
    | 'isFirst'
    | 'diviceInfo'
    | 'cmsBaseUrl'
    | 'brazeTempUser'
    | 'lastCoupon'
    | 'listCoupon'
    | 'recentlyViewed'
    | 'mapSearch'
    | 'cookieExpireTimeStamp';

  // Each row gives a setter, the value assigned, and the key text and kind expected to reach
  // `set`.
  it.each<[Setter, PrefValue, string, PrefsType]>([
    ['lang', 'en', 'lang', PrefsType.string],
    ['isFirst', false, 'IS_FIRST', PrefsType.bool],
    ['diviceInfo', 'Pixel 8', 'DIVICE_INFO', PrefsType.string],
    ['cmsBaseUrl', 'https://cms.example', 'cms_base_url', PrefsType.string],
    ['brazeTempUser', 'anon-2', 'BRAZE_TEMP_USER', PrefsType.string],
    ['lastCoupon', 'OLD', 'LASTCOUPON', PrefsType.string],
    ['listCoupon', ['B'], 'LISTCOUPON', PrefsType.stringList],
    ['recentlyViewed', ['sku-2'], 'RECENTLY_VIEWED', PrefsType.stringList],
    ['mapSearch', ['Asok'], 'MAP_SEARCH', PrefsType.stringList],
    ['cookieExpireTimeStamp', 42, 'COOKIE_EXPIRED_TIMESTAMP', PrefsType.int],
  ])('%s stores under "%s" with its kind', async (setter, value, key, kind) => {
    await openWith({});
    // The spy still calls the real `set`, so the same assignment can be checked twice: by the
    // arguments passed and by the value read back.
    const set = jest.spyOn(sharedPrefs, 'set');
    // The cast is needed because the setters take different types and `lang`, `diviceInfo` and
    // `cmsBaseUrl` have no getter.
    (sharedPrefs as unknown as Record<Setter, PrefValue>)[setter] = value;
    expect(set).toHaveBeenCalledWith(key, value, kind);
    // The read goes by key text, which also covers setters without a getter. No waiting is needed,
    // since the in-memory copy changes before the disk write.
    expect(
      sharedPrefs.get(key, kind === PrefsType.stringList ? PrefsType.stringList : PrefsType.any),
    ).toEqual(value);
    // `sharedPrefs` is one instance for the whole module, so a spy left on it would carry over
    // into later tests.
    set.mockRestore();
  });

  it('isLangTh alone counts an absent language as not Thai', async () => {
    await openWith({});
    expect(sharedPrefs.isLangTh).toBe(false);
    // The table's default is 'th' all the same. `isLangTh` bypasses it by comparing the raw stored
    // value, where undefined is not 'th'.
    expect(prefKeys.lang.absent).toBe('th');
    await openWith({ lang: 'th' });
    expect(sharedPrefs.isLangTh).toBe(true);
  });
});
