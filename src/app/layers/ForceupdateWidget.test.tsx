/*
 * Renders the forced-update dialog and checks its two translated texts and the address its action
 * opens. One test body runs over four Remote Config situations: no handle, a usable address, a
 * missing key and an empty value. Each case gets its own fake platform and container, and the fake
 * launcher records the opened addresses for the comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ForceupdateWidget } from '@/app/layers/ForceupdateWidget';
import { settings } from '@/config/settings';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { remoteConfigProvider } from '@/providers/remoteFlags/remoteConfigProvider';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('ForceupdateWidget', () => {
  const store = 'https://store.example/app/kesa';

  it.each([
    ['no Remote Config handle yet', undefined, settings().storeListingUrl],
    ['a handle with "AndroidUrl"', { AndroidUrl: store }, store],
    ['a handle without "AndroidUrl"', {}, settings().storeListingUrl],
    ['a handle with an empty "AndroidUrl"', { AndroidUrl: '' }, settings().storeListingUrl],
  ])('with %s the update action opens the right address', async (_case, values, opened) => {
    const { urlLauncher: launcher } = installFakePlatform();
    const container = createContainer();
    // The first case leaves the holder untouched. The widget reads the holder when the action is
    // pressed, not while rendering, so a handle set at any time before the press counts.
    if (values) container.read(remoteConfigProvider.notifier).state = createFakeRemoteConfig(values).port;
    await render(
      <StateScope container={container}>
        <ForceupdateWidget />
      </StateScope>,
    );
    const texts = MultiLanguages.lang.forceupdate;
    expect(screen.getByText(texts.newversionavailable)).toBeTruthy();
    expect(screen.getByText(texts.forabetterexprienceusingthekes)).toBeTruthy();

    await fireEvent.press(screen.getByText(texts.update));
    expect(launcher.opened).toEqual([opened]);
  });
});
