/*
 * Checks that the document's `lang` attribute is set at once and again after each language load,
 * using a plain object in place of a page.
 */
import { followAppLanguageInDocument } from '@/app/documentLanguage.web';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('the web page language', () => {
  it('follows the app language at start and on every change', async () => {
    installFakePlatform();
    SharedPrefs.setValuesForTest({ lang: 'th' });
    // Starts as "en" so that the first expected "th" can only come from the immediate update.
    const doc = { documentElement: { lang: 'en' } } as unknown as Document;
    followAppLanguageInDocument(doc);
    expect(doc.documentElement.lang).toBe('th');
    await SharedPrefs.setValuesForTest({ lang: 'en' });
    // Changing the stored value alone is not what notifies; loading the translations is.
    await MultiLanguages.load();
    expect(doc.documentElement.lang).toBe('en');
    SharedPrefs.setValuesForTest({ lang: 'th' });
    await MultiLanguages.load();
    expect(doc.documentElement.lang).toBe('th');
  });
});
