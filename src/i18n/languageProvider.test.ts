/*
 * Checks that the provider's value follows MultiLanguages across a change of language. Preferences
 * start as Thai and are initialised before each test, since load needs them to choose a table.
 */
import { createContainer } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { languageProvider } from '@/i18n/languageProvider';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform({ preferences: createFakePreferences({ lang: 'th' }) });
  await SharedPrefs.init();
});

afterEach(resetAppSingletons);

it('holds the current language and publishes the one each load builds', async () => {
  await MultiLanguages.load();
  const container = createContainer();
  const seen: string[] = [];
  // The listener is added after the Thai load, so the single entry expected in "seen" comes from
  // the English load; a repeated notification would fail the comparison too.
  container.listen(languageProvider, (_prev, next) => seen.push(next.navbar.icon1));
  expect(container.read(languageProvider)).toBe(MultiLanguages.lang);

  sharedPrefs.lang = 'en';
  await MultiLanguages.load();
  expect(container.read(languageProvider)).toBe(MultiLanguages.lang);
  expect(seen).toEqual([MultiLanguages.lang.navbar.icon1]);
  expect(seen[0]).not.toBe('');
});
