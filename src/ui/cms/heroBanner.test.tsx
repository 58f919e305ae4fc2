/*
 * Checks what a tap on a banner reports and opens, together with the picture fallback of a hero
 * slide and the opacity of the indicator bars. Navigation and promotion logging are mocked, so a
 * tap is judged by the calls those mocks recorded, read through `selections` and `links`. Before
 * each test a new container is created and also set as the global one, and the tappable views are
 * rendered in a scope on that container. The carousel tests send a layout event before they look
 * up a slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';
import { AppAssets } from '@/theme/AppAssets';
import { BannerCms, BannerIndicator } from '@/ui/cms/BannerCms';
import { BannerImageCms, BannerImageFullCms, BannerImg } from '@/ui/cms/HeroBanner';
import { goToRoute } from '@/utilities/routing/goToRoute';

// The fake is async like a real navigation call, so code that awaits it or chains on it gets a
// promise.
jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => {}) }));
jest.mock('@/providers/analytics/createPromotionLog', () => ({ createPromotionLog: jest.fn() }));

let container: Container;
// `clearAllMocks` empties the recorded calls but keeps the implementations given above, so counts
// start at 0 and `goToRoute` still returns a promise.
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  GlobalRef.container = container;
  jest.clearAllMocks();
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});

/**
 * The event is the fourth argument. Filtering on it keeps logs of other events out of the tap
 * count.
 */
const selections = () =>
  jest.mocked(createPromotionLog).mock.calls.filter((c) => c[3] === AnalyticsEvent.selectPromotion).length;
const links = () => jest.mocked(goToRoute).mock.calls.map((c) => c[1]);
const banner = (link: string): CmsBanner => ({ blockId: 7, imageMobileUrl: '/hero.png', link }) as CmsBanner;

it('a hero slide without a picture shows the category banner picture, not the app default', async () => {
  await render(<BannerImg path="" />);
  // `source` may be one object or a list; wrapping and flattening gives a list in both cases.
  expect([screen.getByTestId('hero-slide-default').props.source].flat()).toEqual([
    AppAssets.categoryBannerImageDefault,
  ]);
});

describe('a tap on a hero banner', () => {
  // An empty link suppresses the report as well here, unlike the carousel slide below, which is
  // still reported.
  it.each<[string, string, number, string[]]>([
    ['full width, without a link: nothing reported, nothing opened', '', 0, []],
    ['full width, with a link: reported and opened', '/promotion/a', 1, ['/promotion/a']],
  ])('%s', async (_case, link, reported, opened) => {
    await render(
      <StateScope container={container}>
        <BannerImageFullCms banners={[banner(link)]} listName="Home" />
      </StateScope>,
    );
    await fireEvent.press(screen.getByTestId('hero-full'));
    expect(selections()).toBe(reported);
    expect(links()).toEqual(opened);
  });

  it('a carousel slide without a link is reported and opens nothing', async () => {
    await render(
      <StateScope container={container}>
        <BannerImageCms
          banners={[banner(''), banner('/b')]}
          listName="Home"
          measure={async () => ({ width: 750, height: 400 })}
        />
      </StateScope>,
    );
    // `measure` answers through a promise; these turns let its result reach the view inside `act`.
    await act(async () => {
      await timerTurns();
    });
    // The carousel draws its slides once it knows its width.
    await fireEvent(screen.getByTestId('hero-carousel').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } },
    });
    await fireEvent.press(screen.getByTestId('hero-slide-0'));
    expect(selections()).toBe(1);
    expect(links()).toEqual([]);
  });
});

describe('a banner block', () => {
  it('a slide without a link is reported and opens nothing', async () => {
    await render(
      <StateScope container={container}>
        <BannerCms
          banners={[banner(''), banner('/b')]}
          listName="Home"
          enableAutoPlay={false}
          variant="widget"
        />
      </StateScope>,
    );
    // Autoplay is off, so slide 0 is not moved on by a timer before the press.
    await fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 220 } },
    });
    await fireEvent.press(screen.getByTestId('banner-slide-0'));
    expect(selections()).toBe(1);
    expect(links()).toEqual([]);
  });

  it('the indicator on slide 2 of 4 shows bars 0 to 2 white and bar 3 at half opacity', async () => {
    await render(<BannerIndicator count={4} current={2} />);
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity as number;
    expect([opacity('banner-bar-0-on'), opacity('banner-bar-1-on'), opacity('banner-bar-2-on')]).toEqual([
      1, 1, 1,
    ]);
    // One digit of precision accepts a difference below 0.05 from one half.
    expect(opacity('banner-bar-3-off')).toBeCloseTo(0.5, 1);
  });
});
