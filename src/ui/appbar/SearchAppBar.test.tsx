/*
 * Renders the search field over fake preferences and a fake remote config, then reads the hint and
 * the focus setting from the field's props. The setup gives every test the stored language "th"
 * and an English table that holds only the search hint.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform({
    remoteConfig: createFakeRemoteConfig({
      langen: JSON.stringify({ search: { searchbyproductnameorbrand: 'Remote English hint' } }),
    }),
    preferences: createFakePreferences({ lang: 'th' }),
  });
  // Preferences are initialised before the languages load, so that the stored "th" is there to be
  // used.
  await SharedPrefs.init();
  await MultiLanguages.load();
});

afterEach(resetAppSingletons);

const field = () => screen.getByTestId('search-field');

it('shows its hint in the current language and follows a switch of "lang" to the remote table', async () => {
  await render(
    <StateScope container={createContainer()}>
      <SearchAppBar readOnly />
    </StateScope>,
  );
  expect(field().props.placeholder).toBe('ค้นหาด้วยชื่อสินค้าหรือแบรนด์');

  sharedPrefs.lang = 'en';
  // Loading inside act lets the resulting render finish before the hint is read again.
  await act(() => MultiLanguages.load());
  expect(field().props.placeholder).toBe('Remote English hint');
});

it('takes the focus only where it can be typed in', async () => {
  const { rerender } = await render(
    <StateScope container={createContainer()}>
      <SearchAppBar readOnly />
    </StateScope>,
  );
  expect(field().props.autoFocus).toBe(false);
  // The same tree is rendered again with only readOnly changed in the field's props, which shows
  // that autoFocus follows that prop.
  await rerender(
    <StateScope container={createContainer()}>
      <SearchAppBar readOnly={false} />
    </StateScope>,
  );
  expect(field().props.autoFocus).toBe(true);
});
