/*
 * Exercises the preference store through its public accessors, with a fake disk standing in for
 * the platform's. A test seeds the fake, opens the store with `openWith`, then reads through
 * `sharedPrefs` and inspects what landed in `fake.data`. Reads come from the in-memory copy that
 * `init` loads, so the seed has to be in place before the store is opened. Setters return before
 * the disk is done, which is why a test that checks the disk after using them waits with `settle`
 * first.
 */
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { PrefsType, Remove, SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Installs the fake before `init`, because `init` looks up the preferences port and copies its
 * whole content once. The returned fake lets a test compare the disk with what the accessors
 * report.
 */
async function openWith(initial: Record<string, PrefValue> = {}) {
  const { preferences } = installFakePlatform({ preferences: createFakePreferences(initial) });
  await SharedPrefs.init();
  return preferences;
}

/** Lets writes that nobody awaits reach the fake disk. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The opened store lives in a module variable shared by the tests here, so it has to be reset or
// one case's values would be visible in the next.
afterEach(resetAppSingletons);

describe('SharedPrefs', () => {
  it('fails before the store is opened', () => {
    // An isolated registry loads a second copy of the module with its own unopened store, so the
    // result does not depend on whether another test has already called `init`.
    jest.isolateModules(() => {
      const fresh = require('@/core/storage/SharedPrefs') as typeof import('@/core/storage/SharedPrefs');
      expect(() => fresh.sharedPrefs.get('lang')).toThrow('before SharedPrefs.init');
    });
  });

  it('reads what an earlier run stored, by kind', async () => {
    await openWith({
      lang: 'en',
      IS_FIRST: false,
      COOKIE_EXPIRED_TIMESTAMP: 1700000000000,
      MAP_SEARCH: ['a'],
    });
    expect(sharedPrefs.get('lang')).toBe('en');
    expect(sharedPrefs.get('IS_FIRST', PrefsType.bool)).toBe(false);
    expect(sharedPrefs.get('COOKIE_EXPIRED_TIMESTAMP', PrefsType.int)).toBe(1700000000000);
    expect(sharedPrefs.get('MAP_SEARCH', PrefsType.stringList)).toEqual(['a']);
    // With `allKeys` the key argument plays no part: the names of the stored keys come back as a
    // set.
    expect(sharedPrefs.get('ignored', PrefsType.allKeys)).toEqual(
      new Set(['lang', 'IS_FIRST', 'COOKIE_EXPIRED_TIMESTAMP', 'MAP_SEARCH']),
    );
    expect(sharedPrefs.get('missing')).toBeUndefined();
  });

  it('fails a read of another kind', async () => {
    // The getter reads this key as text, so the number 5 fails the kind check. It is neither
    // converted to '5' nor replaced by the default, which applies only when nothing is stored.
    await openWith({ LASTCOUPON: 5 });
    expect(() => sharedPrefs.lastCoupon).toThrow(TypeError);
  });

  it('gives the documented defaults on a fresh install', async () => {
    await openWith();
    expect(sharedPrefs.isLangTh).toBe(false);
    expect(sharedPrefs.isFirst).toBe(true);
    expect(sharedPrefs.isFirstDeleteCokkies).toBe(false);
    expect([
      sharedPrefs.brazeTempUser,
      sharedPrefs.cartRef,
      sharedPrefs.shopItem,
      sharedPrefs.cartItem,
    ]).toEqual(['', '', '', '']);
    expect(sharedPrefs.lastCoupon).toBe('');
    expect(sharedPrefs.listCoupon).toEqual([]);
    expect(sharedPrefs.recentlyViewed).toEqual([]);
    expect(sharedPrefs.mapSearch).toEqual([]);
    expect(sharedPrefs.cookieExpireTimeStamp).toBe(0);
  });

  it('makes a write readable at once and writes it through with its kind', async () => {
    const fake = await openWith();
    sharedPrefs.lang = 'th';
    sharedPrefs.isFirst = false;
    sharedPrefs.diviceInfo = 'Pixel 8; Android 15';
    sharedPrefs.cookieExpireTimeStamp = 42;
    sharedPrefs.recentlyViewed = ['sku-1', 'sku-2'];
    // These reads need no waiting: `set` runs synchronously up to its disk write, and by then the
    // in-memory map has changed.
    expect(sharedPrefs.isLangTh).toBe(true);
    expect(sharedPrefs.isFirst).toBe(false);
    expect(sharedPrefs.get('DIVICE_INFO')).toBe('Pixel 8; Android 15');
    await settle();
    expect(fake.data).toEqual({
      lang: 'th',
      IS_FIRST: false,
      DIVICE_INFO: 'Pixel 8; Android 15',
      COOKIE_EXPIRED_TIMESTAMP: 42,
      RECENTLY_VIEWED: ['sku-1', 'sku-2'],
    });
  });

  it('stores a list as a list of texts whatever the kind says', async () => {
    const fake = await openWith();
    // The list branch of `set` comes before the kind is looked at, so `string` does not reject the
    // array. The empty text inside the list is kept as well.
    await sharedPrefs.set('LISTCOUPON', ['A', ''], PrefsType.string);
    expect(fake.data.LISTCOUPON).toEqual(['A', '']);
    expect(sharedPrefs.listCoupon).toEqual(['A', '']);
  });

  // The last row is about the kind, not the value: 1.5 would pass a read as `double`, but `set`
  // refuses that kind for anything that is not a list.
  it.each<[string, PrefValue, PrefsType]>([
    ['a text as a flag', 'true', PrefsType.bool],
    ['a fraction as an integer', 1.5, PrefsType.int],
    ['a number as text', 3, PrefsType.string],
    ['anything as a double', 1.5, PrefsType.double],
  ])('fails a write of %s and stores nothing', async (_, value, kind) => {
    const fake = await openWith();
    // `set` is async, so its TypeError arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(sharedPrefs.set('k', value, kind)).rejects.toThrow(TypeError);
    // Reading with `any` skips the kind check, so a wrongly stored value of whatever kind would
    // show up here.
    expect(sharedPrefs.get('k', PrefsType.any)).toBeUndefined();
    expect(fake.writes).toEqual([]);
  });

  it('does not let the caller change the stored list afterwards', async () => {
    await openWith();
    const list = ['a'];
    sharedPrefs.mapSearch = list;
    // Both directions are covered: this push changes the array handed to the setter, the next one
    // changes the array a getter returned. Neither is the stored array, so only 'a' remains.
    list.push('b');
    sharedPrefs.mapSearch.push('c');
    expect(sharedPrefs.mapSearch).toEqual(['a']);
  });

  it('setValuesForTest opens an in-memory store', () => {
    // Neither a platform nor `init` is needed: the store opens with no disk, and later writes stop
    // at the map.
    SharedPrefs.setValuesForTest({ lang: 'en' });
    expect(sharedPrefs.get('lang')).toBe('en');
    sharedPrefs.lang = 'th';
    expect(sharedPrefs.isLangTh).toBe(true);
  });
});

describe('Remove.remove', () => {
  it('drops exactly the session keys, not other keys that share their values', async () => {
    // `stCode` repeats the cart reference and `BRAZE_TEMP_USER` repeats the empty shop item, so a
    // removal that matched by value would take them too.
    const fake = await openWith({
      CARTREF: 'ref-1',
      SHOPITEM: '',
      CARTITEM: 'x',
      LASTCOUPON: 'NEW',
      stCode: 'ref-1',
      BRAZE_TEMP_USER: '',
      lang: 'th',
      IS_FIRST: false,
      LISTCOUPON: ['NEW'],
    });
    await Remove.remove();
    const remaining = {
      stCode: 'ref-1',
      BRAZE_TEMP_USER: '',
      lang: 'th',
      IS_FIRST: false,
      LISTCOUPON: ['NEW'],
    };
    expect(fake.data).toEqual(remaining);
    // Checks the in-memory copy as well as the disk, since `Remove.remove` has to clear both.
    expect(sharedPrefs.get('', PrefsType.allKeys)).toEqual(new Set(Object.keys(remaining)));
  });
});
