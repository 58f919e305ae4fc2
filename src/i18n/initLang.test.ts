/*
 * Checks which language initLang stores for a device locale, when it leaves the stored one alone,
 * and where the locale name is read from. Each case fills fake preferences, runs initLang, and
 * looks at the result through sharedPrefs, the fake's data or its list of writes. The Intl and
 * navigator replacements are global, so the cases that make them undo them in a finally block.
 */
import { deviceLocaleName, initLang } from '@/i18n/initLang';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

async function withPrefs(stored: Record<string, PrefValue>) {
  // The fake goes back to the caller because sharedPrefs shows just what reads see, while the fake
  // shows what was written to the store.
  const { preferences: prefs } = installFakePlatform({ preferences: createFakePreferences(stored) });
  await SharedPrefs.init();
  return prefs;
}

afterEach(resetAppSingletons);

describe('initLang', () => {
  // The part before the first "_" decides: "th_TH_u_ca_buddhist" gives "th", "zh_Hant_TW" gives
  // "zh" and so "en", and an empty name splits into one empty part, also "en".
  it.each([
    ['th_TH', 'th'],
    ['th', 'th'],
    ['th_TH_u_ca_buddhist', 'th'],
    ['en_US', 'en'],
    ['zh_Hant_TW', 'en'],
    ['', 'en'],
  ])('on first run the locale %j gives "%s", visible to reads at once', async (locale, expected) => {
    // Starting from "xx" makes either result a visible change.
    const prefs = await withPrefs({ lang: 'xx' });
    initLang(locale);
    expect(sharedPrefs.get('lang')).toBe(expected);
    await Promise.resolve();
    expect(prefs.data.lang).toBe(expected);
  });

  it('writes on every start until the onboarding has ended', async () => {
    await withPrefs({ IS_FIRST: true, lang: 'en' });
    initLang('th_TH');
    expect(sharedPrefs.get('lang')).toBe('th');
  });

  it('leaves "lang" alone once the onboarding has ended', async () => {
    const prefs = await withPrefs({ IS_FIRST: false, lang: 'en' });
    initLang('th_TH');
    expect(sharedPrefs.get('lang')).toBe('en');
    expect(prefs.writes).toEqual([]);
  });

  it.each([
    [{ IS_FIRST: true, lang: 'xx' }, 1],
    [{ IS_FIRST: false, lang: 'en' }, 0],
  ])('with %j the device locale is read %i time(s)', async (stored, reads) => {
    await withPrefs(stored);
    const locale = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      initLang();
      expect(locale).toHaveBeenCalledTimes(reads);
    } finally {
      locale.mockRestore();
    }
  });

  it('reads the device locale with "_" between its parts', () => {
    expect(deviceLocaleName()).not.toContain('-');
  });

  it.each([
    ['th-TH', 'th_TH', 'th'],
    ['en-GB', 'en_GB', 'en'],
  ])(
    'in a browser of language %j the locale is %j, "%s" on first run, without the locale data',
    async (tag, name, lang) => {
      await withPrefs({ lang: 'xx' });
      const locale = jest.spyOn(Intl, 'DateTimeFormat');
      // The whole descriptor is kept, not the value, so that a navigator defined by a getter is
      // put back as a getter.
      const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
      // Without "configurable" the finally block could neither redefine nor delete this property.
      Object.defineProperty(globalThis, 'navigator', { value: { language: tag }, configurable: true });
      try {
        expect(deviceLocaleName()).toBe(name);
        initLang();
        expect(sharedPrefs.get('lang')).toBe(lang);
        expect(locale).not.toHaveBeenCalled();
      } finally {
        if (had) Object.defineProperty(globalThis, 'navigator', had);
        else delete (globalThis as { navigator?: unknown }).navigator;
        locale.mockRestore();
      }
    },
  );
});
