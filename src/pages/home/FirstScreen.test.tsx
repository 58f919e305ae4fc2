/*
 * Checks that the opening screen takes its tagline from the loaded language and changes it while
 * mounted. Fake preferences start in Thai and the fake remote config holds an English text only,
 * so each expected line shows which language was loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FirstScreen } from '@/pages/home/FirstScreen';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(async () => {
  resetAppSingletons();
  // The fakes go in before the preferences are initialised and the language is loaded, since both
  // steps draw on them.
  installFakePlatform({
    remoteConfig: createFakeRemoteConfig({
      langen: JSON.stringify({ other: { fastdeliveryin1hour: 'Remote English line' } }),
    }),
    preferences: createFakePreferences({ lang: 'th' }),
  });
  await SharedPrefs.init();
  await MultiLanguages.load();
});

afterEach(resetAppSingletons);

it('shows its texts in the current language and follows a switch of "lang"', async () => {
  await render(
    <StateScope container={createContainer()}>
      <FirstScreen />
    </StateScope>,
  );
  expect(screen.getByTestId('first-screen-tagline')).toHaveTextContent('ส่งด่วนภายใน 1 ชั่วโมง');

  sharedPrefs.lang = 'en';
  // No second render call: the mounted screen has to pick up the new text through its watch, and
  // act lets that update finish first.
  await act(() => MultiLanguages.load());
  expect(screen.getByTestId('first-screen-tagline')).toHaveTextContent('Remote English line');
});
