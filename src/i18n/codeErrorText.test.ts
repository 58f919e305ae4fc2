/*
 * Runs `codeErrorText` against a language produced by a real `MultiLanguages.load` over fake
 * platform ports, so the remote texts arrive by the same merge the app uses.
 */
import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(async () => {
  const remote = createFakeRemoteConfig({
    langth: JSON.stringify({
      other: { anerroroccurred: 'Something went wrong' },
      errortext: { known: 'Known text', blank: '' },
    }),
  });
  installFakePlatform({ remoteConfig: remote, preferences: createFakePreferences({ lang: 'th' }) });
  // Preferences come first, because `load` writes the "cms_base_url" value to them and picks the
  // table by language.
  await SharedPrefs.init();
  await MultiLanguages.load();
});
afterEach(resetAppSingletons);

describe('codeErrorText', () => {
  // A blank entry counts as missing here, and the inherited name "constructor" is no entry either.
  it.each([
    ['', 'Something went wrong'],
    ['known', 'Known text'],
    ['blank', 'Something went wrong (blank)'],
    ['unknown_code', 'Something went wrong (unknown_code)'],
    ['constructor', 'Something went wrong (constructor)'],
  ])('gives %p the text %p', (code, text) => {
    expect(codeErrorText(code)).toBe(text);
  });
});
