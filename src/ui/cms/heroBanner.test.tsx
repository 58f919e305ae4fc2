import { render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { AppAssets } from '@/theme/AppAssets';
import { BannerImg } from '@/ui/cms/HeroBanner';

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => resetAppSingletons());

it('a hero slide without a picture shows the category banner picture, not the app default', async () => {
  await render(<BannerImg path="" />);
  expect([screen.getByTestId('hero-slide-default').props.source].flat()).toEqual([
    AppAssets.categoryBannerImageDefault,
  ]);
});
