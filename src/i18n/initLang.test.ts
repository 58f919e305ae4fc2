import { deviceLocaleName, initLang } from '@/i18n/initLang';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';

async function withPrefs(stored: Record<string, PrefValue>) {
  const prefs = createFakePreferences(stored);
  installPlatform({ preferences: prefs.port });
  await SharedPrefs.init();
  return prefs;
}

afterEach(() => resetPlatform());

describe('initLang', () => {
  it.each([
    ['th_TH', 'th'],
    ['th', 'th'],
    ['th_TH_u_ca_buddhist', 'th'],
    ['en_US', 'en'],
    ['zh_Hant_TW', 'en'],
    ['', 'en'],
  ])('on first run the locale %j gives "%s", visible to reads at once', async (locale, expected) => {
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

  it('reads the device locale with "_" between its parts', () => {
    expect(deviceLocaleName()).not.toContain('-');
  });
});
