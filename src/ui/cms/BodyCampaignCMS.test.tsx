/*
 * Renders a single campaign card against the fake platform and checks the text of its date line.
 * Each case writes a language preference, parses a one-campaign JSON list through the real model
 * reader and reads the card's dates by test ID. A new container is made before every test and
 * disposed after it.
 */
import { render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { campaignCmsModelFromJson } from '@/models/cms/CampaignCmsModel';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { BodyCampaignCMS } from '@/ui/cms/CampaignCms';

let container: Container;
beforeEach(async () => {
  installFakePlatform();
  await SharedPrefs.init();
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

describe('the campaign card’s dates', () => {
  // The year is cut to two digits: 2026 is 2569 in the Buddhist calendar, so Thai shows 69 where
  // English shows 26.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'Thai: Buddhist two-digit year',
      'th',
      { startDate: '2026-01-05T09:00:00', endDate: '2026-12-31T23:00:00+07:00' },
      '5 ม.ค. 69 - 31 ธ.ค. 69',
    ],
    [
      'English: Gregorian two-digit year',
      'en',
      { startDate: '2026-01-05T09:00:00', endDate: '2027-02-01T09:00:00' },
      '5 Jan 26 - 1 Feb 27',
    ],
    ['no end date: both empty', 'th', { startDate: '2026-01-05T09:00:00' }, ' - '],
    ['no start date: both empty', 'en', { endDate: '2026-01-05T09:00:00' }, ' - '],
  ])('%s', async (_name, lang, dates, text) => {
    // The language must be set before rendering, because the card formats its dates once, on its
    // first render.
    SharedPrefs.setValuesForTest({ lang });
    const [campaign] = campaignCmsModelFromJson(JSON.stringify([{ title: 'c', ...dates }]));
    await render(
      <StateScope container={container}>
        <BodyCampaignCMS campaign={campaign} position={1} />
      </StateScope>,
    );
    expect(screen.getByTestId('campaign-dates-1').props.children).toBe(text);
  });
});
