/*
 * Reads the language through the shared preference store, filled from a fake. Stored cases go
 * through `openWith`, which installs the fake before it opens the store, and the shared state is
 * reset after each test.
 */
import { currentLanguage } from '@/core/language/currentLanguage';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import type { PrefValue } from '@/platform/preferences/PreferencesPort';

async function openWith(initial: Record<string, PrefValue>): Promise<void> {
  installFakePlatform({ preferences: createFakePreferences(initial) });
  await SharedPrefs.init();
}

afterEach(() => resetAppSingletons());

describe('currentLanguage', () => {
  // The empty text survives because `??` replaces null and undefined, not ''.
  it.each<[string, Record<string, PrefValue>, string]>([
    ['Thai stored', { lang: 'th' }, 'th'],
    ['English stored', { lang: 'en' }, 'en'],
    ['nothing stored', {}, 'th'],
    ['the empty text stored, kept as it is', { lang: '' }, ''],
    ['another text stored, kept as it is', { lang: 'zh' }, 'zh'],
    ['a value that is not a text', { lang: 1 }, 'th'],
  ])('%s → "%s"', async (_name, stored, expected) => {
    await openWith(stored);
    expect(currentLanguage()).toBe(expected);
  });

  it('is "th" before the store is open', () => {
    // An isolated module registry loads a new copy of the store on which `init` has not run.
    jest.isolateModules(() => {
      const fresh =
        require('@/core/language/currentLanguage') as typeof import('@/core/language/currentLanguage');
      expect(fresh.currentLanguage()).toBe('th');
    });
  });

  it('follows a language switch at once', async () => {
    await openWith({ lang: 'th' });
    // The store is not reopened between the switches, so a language cached on the first read would
    // fail here.
    sharedPrefs.lang = 'en';
    expect(currentLanguage()).toBe('en');
    sharedPrefs.lang = 'th';
    expect(currentLanguage()).toBe('th');
  });
});
