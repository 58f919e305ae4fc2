import { codeErrorText } from '@/i18n/codeErrorText';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

beforeEach(async () => {
  const remote = createFakeRemoteConfig({
    langth: JSON.stringify({
      other: { anerroroccurred: 'Something went wrong' },
      errortext: { known: 'Known text', blank: '' },
    }),
  });
  installPlatform({ remoteConfig: remote.port, preferences: createFakePreferences({ lang: 'th' }).port });
  await SharedPrefs.init();
  await MultiLanguages.load();
});
afterEach(() => {
  MultiLanguages.resetForTest();
  resetPlatform();
});

describe('codeErrorText', () => {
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
