/*
 * Tests the rules behind the CMS blocks: carousel settings, promotion impressions, coupon copying,
 * home rails and campaign cards. The settings are checked as plain functions, impressions with
 * fake timers, and the rails and cards by rendering them inside a state container. Each test
 * starts with a new fake platform and container, and `wrap` puts a view into the container current
 * at that moment. A test that needs prepared state replaces or fills the container before it
 * renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import type { Product } from '@/models/catalog/Product';
import { campaignCmsModelFromJson } from '@/models/cms/CampaignCmsModel';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { copyToastProvider } from '@/providers/cms/copyToastProvider';
import { BuyAgainNotifier, buyAgainProvider, BuyAgainState } from '@/providers/home/BuyAgainNotifier';
import { recentlyProvider, RecentlyState } from '@/providers/home/RecentlyNotifier';
import type { ProductService } from '@/services/catalog/ProductService';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { BodyCampaignCMS, CampaignCms } from '@/ui/cms/CampaignCms';
import {
  bannerCarouselSettings,
  firstMeasurablePath,
  HERO_FALLBACK_RATIO,
  heroAspectRatio,
  heroCarouselSettings,
  textBannerSettings,
} from '@/ui/cms/carouselSettings';
import { copyCouponCode } from '@/ui/cms/couponCopy';
import { BuyAgainProduct, MainRecentlyView } from '@/ui/cms/HomeRails';
import { BANNER_THRESHOLD, COUPON_THRESHOLD } from '@/ui/cms/promotionImpressions';
import { superBannerRecord } from '@/ui/cms/SuperBanner';
import { IMPRESSION_FLUSH_MS, ImpressionBatch } from '@/ui/visibility/ImpressionBatch';
import { youtubeIdOfSource } from '@/ui/richtext/youtubeVideoId';

// The rail itself is the catalog's; here only what the home rail hands it matters.
jest.mock('@/ui/catalog/ProductCardSlide', () => {
  // The factory is hoisted above the imports, so it has to fetch `Text` itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProductCardSlide: ({ products }: { products?: readonly unknown[] }) => (
      <Text testID="rail-count">{String(products?.length ?? 0)}</Text>
    ),
  };
});

let container: Container;
let fakes: FakePlatform;
beforeEach(async () => {
  // The fakes go in first, so the preferences and the container are set up on the fake platform.
  fakes = installFakePlatform();
  await SharedPrefs.init();
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});
/**
 * Reads `container` when called, so a test that assigns its own container before rendering gets
 * that one.
 */
const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;

describe('carousel settings', () => {
  // Each row gives a label, the input and just the fields that matter to it. In the "3.5s" row
  // plain number parsing would read 3 and advance every 3 ms; the whole text must be a number, so
  // the default of 5000 applies.
  it.each<
    [string, Parameters<typeof bannerCarouselSettings>[0], Partial<ReturnType<typeof bannerCarouselSettings>>]
  >([
    [
      'one banner: no arrows, no advance even with enableAutoPlay',
      { count: 1, enableAutoPlay: true, autoplayFlag: true },
      { autoplay: false, arrows: false },
    ],
    [
      'no enableAutoPlay: never advances',
      { count: 3, autoplayFlag: true },
      { autoplay: false, arrows: true },
    ],
    [
      '"3000" advances every 3 s',
      { count: 2, enableAutoPlay: true, autoplayFlag: true, autoSlideTime: '3000' },
      { autoplay: true, interval: 3000 },
    ],
    [
      'a text that is no whole number: 5 s',
      { count: 2, enableAutoPlay: true, autoplayFlag: true, autoSlideTime: '3.5s' },
      { interval: 5000 },
    ],
    [
      'a banner off screen switches the advance off',
      { count: 2, enableAutoPlay: true, autoplayFlag: false },
      { autoplay: false },
    ],
    [
      'isOverlay: 400 high',
      { count: 2, isOverlay: true, autoplayFlag: true },
      { height: 400, ratio: undefined },
    ],
    [
      'not overlaid: 375 : 220 and endless by default',
      { count: 2, autoplayFlag: true },
      { ratio: 375 / 220, loop: true },
    ],
  ])('banner: %s', (_label, input, expected) => {
    // `toMatchObject` compares the listed fields alone, so a row says nothing about the rest.
    expect(bannerCarouselSettings(input)).toMatchObject(expected);
  });

  it.each<[string, number, string | undefined, boolean, boolean]>([
    ['one item', 1, '4000', false, false],
    ['two items without a time: arrows, no advance', 2, undefined, true, false],
    ['two items and 4000', 2, '4000', true, true],
  ])('text banner: %s', (_label, count, time, arrows, autoplay) => {
    // Arrows depend on the count alone, while the advance also needs a readable time. Wrapping and
    // the height of 38 hold in all three rows.
    expect(textBannerSettings(count, time)).toMatchObject({ arrows, autoplay, loop: true, height: 38 });
  });

  it('hero: advance and wrap only with two banners; ratio from the picture, else the first picture with a path', () => {
    // A missing time falls back to 5000 even though a single banner does not advance.
    expect(heroCarouselSettings(1, undefined, 2)).toMatchObject({
      loop: false,
      autoplay: false,
      interval: 5000,
    });
    expect(heroCarouselSettings(2, '7000', 2)).toMatchObject({ loop: true, autoplay: true, interval: 7000 });
    // 750 pixels on 375 points are 2 pixels per point, so the 32 points of margin add 64 pixels:
    // (750 + 64) / 400 = 2.035.
    expect(heroAspectRatio(750, 400, 375)).toBeCloseTo((750 + 64) / 400);
    // Empty and undefined paths are both skipped; with nothing left the result is undefined, not
    // an empty text.
    expect(firstMeasurablePath(['', undefined, '/b.png'])).toBe('/b.png');
    expect(firstMeasurablePath(['', undefined])).toBeUndefined();
    expect(HERO_FALLBACK_RATIO).toBeCloseTo(1.7777777777777777);
  });

  it.each([
    ['https://www.youtube.com/embed/abcdefghijk?rel=0', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=3', 'abcdefghijk'],
  ])('YouTube id of %s', (src, id) => {
    // The id is cut before the query in the embed form and before the next parameter in the watch
    // form.
    expect(youtubeIdOfSource(src)).toBe(id);
  });
});

describe('promotion impressions', () => {
  // The batch logs after a delay, so time is moved by hand with `IMPRESSION_FLUSH_MS`; real timers
  // come back afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a batch whose log calls are recorded. An entry of `logs` is one flush and holds the
  // keys of the items in it, which lets tests tell one flush of two items from two flushes.
  function batch(threshold: number, accepts?: (c: CouponCmsModel) => boolean) {
    let onTop = true;
    const logs: string[][] = [];
    const b = new ImpressionBatch<CouponCmsModel>({
      threshold,
      keyOf: (c) => c.key?.value ?? '',
      // Passed as a function, so a change through `setOnTop` is seen when the timer expires and
      // not fixed at creation.
      isOnTop: () => onTop,
      log: (items) => logs.push(items.map((c) => c.key?.value ?? '')),
      accepts,
    });
    return { b, logs, setOnTop: (v: boolean) => (onTop = v) };
  }
  const coupon = (key: string, promotionCode?: string): CouponCmsModel => ({
    key: { value: key },
    promotionCode,
  });

  // Both thresholds are exclusive: the exact value does not count and 0.01 more does.
  it.each<[string, number, number, boolean]>([
    ['banner at 0.75', BANNER_THRESHOLD, 0.75, false],
    ['banner at 0.76', BANNER_THRESHOLD, 0.76, true],
    ['coupon at 0.5', COUPON_THRESHOLD, 0.5, false],
    ['coupon at 0.51', COUPON_THRESHOLD, 0.51, true],
  ])('%s', (_label, threshold, fraction, counted) => {
    const { b, logs } = batch(threshold);
    b.report(coupon('k', 'C'), fraction);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs.length > 0).toBe(counted);
  });

  it('a coupon without a code is never reported; one with a code is', () => {
    // The filter treats a missing code and an empty one alike, so of the three fully visible
    // coupons just one reaches the log.
    const { b, logs } = batch(COUPON_THRESHOLD, (c) => (c.promotionCode ?? '') !== '');
    b.report(coupon('none'), 1);
    b.report(coupon('empty', ''), 1);
    b.report(coupon('coded', 'SAVE'), 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([['coded']]);
  });

  it('not on top keeps the pending items for a later expiry; a switch re-arms', () => {
    const { b, logs, setOnTop } = batch(BANNER_THRESHOLD);
    // First expiry: the page is covered, so nothing is logged, but "a" stays pending.
    setOnTop(false);
    b.report(coupon('a'), 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([]);
    setOnTop(true);
    // Reporting "b" leads to another expiry, now on top, and the flush carries the kept "a"
    // together with "b".
    b.report(coupon('b'), 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([['a', 'b']]);
    // "a" was already logged, so showing it again adds no flush and the length stays 1.
    b.report(coupon('a'), 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toHaveLength(1);
    // After the switch the same item counts as new, which gives the second flush with "a" alone.
    b.onSwitch(undefined);
    b.report(coupon('a'), 1);
    jest.advanceTimersByTime(IMPRESSION_FLUSH_MS);
    expect(logs).toEqual([['a', 'b'], ['a']]);
  });

  it('super-banner items are reported as banner records in slots 1–3', () => {
    // The background picture must arrive as `imageMobileUrl`, and the position and block id must
    // pass through unchanged; the positions used here are 0, 1 and 2.
    const records = [0, 1, 2].map((position) =>
      superBannerRecord({ title: `t${position}`, backgroundImageMobile: '/bg.png', position, blockId: 9 }),
    );
    expect(records.map((r) => [r.position, r.blockId, r.imageMobileUrl])).toEqual([
      [0, 9, '/bg.png'],
      [1, 9, '/bg.png'],
      [2, 9, '/bg.png'],
    ]);
  });
});

describe('coupon copy', () => {
  it('puts the code on the clipboard and queues one notice per copy', async () => {
    const c: CouponCmsModel = { promotionCode: 'SAVE50', placementTitle: 'Coupons' };
    // The same code is copied twice to show that equal notices are not merged; the third coupon
    // has no code at all.
    await copyCouponCode(container, c);
    await copyCouponCode(container, c);
    await copyCouponCode(container, {});
    // A missing code is copied as an empty text and still produces a notice, hence three entries
    // in both lists.
    expect(fakes.clipboard.copied).toEqual(['SAVE50', 'SAVE50', '']);
    const queue = container.read(copyToastProvider);
    expect(queue).toHaveLength(3);
    // Just the quoted code at the start is checked, so the wording after it can change without
    // breaking the test.
    expect(queue[0].text.startsWith("'SAVE50' ")).toBe(true);
    expect(queue[2].text.startsWith("'' ")).toBe(true);
  });
});

describe('home rails', () => {
  // The running number in the sku keeps the products distinct.
  const products = (n: number): Product[] =>
    Array.from({ length: n }, (_, i) => ({ sku: `S${i}`, name: `P${i}`, stockAvail: 5, price: '10' }));
  const answer = (statusCode: number, body: string): ApiResponse =>
    ({ statusCode, body, headers: {} }) as ApiResponse;

  it('a failed reload keeps the products of the last load', async () => {
    // The service takes its replies from the front of this list: the first load succeeds and the
    // second fails with 500.
    const replies = [answer(200, JSON.stringify([{ sku: 'A' }])), answer(500, '{}')];
    const service = {
      getBuyAgainProduct: () => Promise.resolve(replies.shift() as ApiResponse),
    } as unknown as ProductService;
    const notifier = new BuyAgainNotifier(service);
    await notifier.buyAgainProduct();
    expect(notifier.state.status).toBe(StatusPage.success);
    await notifier.buyAgainProduct();
    // The status reports the failure while the products remain, so a reader of the state must not
    // take this status to mean an empty list.
    expect(notifier.state.status).toBe(StatusPage.notfound);
    expect(notifier.state.product?.map((p) => p.sku)).toEqual(['A']);
  });

  it('buy again shows 20 of 25 products', async () => {
    container = createContainer({
      overrides: [
        buyAgainProvider.overrideWith(() => {
          // The service's promise never settles, so a load started by the rail cannot overwrite
          // the state set below.
          const n = new BuyAgainNotifier({
            getBuyAgainProduct: () => new Promise(() => undefined),
          } as unknown as ProductService);
          n.state = new BuyAgainState(StatusPage.success, products(25));
          return n;
        }),
      ],
    });
    await render(wrap(<BuyAgainProduct />));
    // The text is a string because the mocked rail converts the count. 25 products go in and 20
    // reach the rail.
    expect(screen.getByTestId('rail-count').props.children).toBe('20');
  });

  // Five products are the minimum for this rail; with four it is left out entirely.
  it.each([
    [4, false],
    [5, true],
  ])('recently viewed with %s products shows: %s', async (count, shown) => {
    container = createContainer();
    // The state is set directly on the notifier before rendering, so the first render already sees
    // the products.
    container.read(recentlyProvider.notifier).state = new RecentlyState(
      StatusPage.success,
      products(count),
      [],
    );
    await render(wrap(<MainRecentlyView />));
    expect(screen.queryByTestId('rail-recently') !== null).toBe(shown);
  });
});

describe('campaign cards', () => {
  // Campaigns go through the JSON parser instead of being built by hand, so the cards get the
  // models that parsing yields.
  const read = (list: unknown[]) => campaignCmsModelFromJson(JSON.stringify(list));

  it('three campaigns carry positions 1, 2 and 3; none shows nothing', async () => {
    await render(
      wrap(
        <CampaignCms campaigns={read([{ title: 'a' }, { title: 'b' }, { title: 'c' }])} sectionTitle="S" />,
      ),
    );
    // Positions in the test ids count from 1, not 0.
    expect(
      ['campaign-card-1', 'campaign-card-2', 'campaign-card-3'].map(
        (id) => screen.queryByTestId(id) !== null,
      ),
    ).toEqual([true, true, true]);
    // With an empty list the whole row disappears, not just its cards.
    await screen.rerender(wrap(<CampaignCms campaigns={[]} />));
    expect(screen.queryByTestId('campaign-row')).toBeNull();
  });

  it('"T&C" shows only with terms; a campaign without link ignores taps', async () => {
    // Neither campaign has a link. The second has empty terms, which must count as having none.
    const [withTerms, without] = read([
      { title: 'a', termCondition: '<p>t</p>' },
      { title: 'b', termCondition: '' },
    ]);
    await render(wrap(<BodyCampaignCMS campaign={withTerms} position={1} />));
    expect(screen.queryByTestId('campaign-terms-1')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('campaign-title-1'));
    // Ignoring the tap also means that no selection event is sent, which is what this checks.
    expect(fakes.analytics.of('ga4').filter(([name]) => name === 'select_content')).toEqual([]);
    await screen.rerender(wrap(<BodyCampaignCMS campaign={without} position={2} />));
    expect(screen.queryByTestId('campaign-terms-2')).toBeNull();
  });
});
