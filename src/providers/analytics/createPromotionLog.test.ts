/*
 * Checks createPromotionLog by logging banners or coupons through a prepared container and
 * comparing what a recording fake received for GA4, AppsFlyer and Segment. A table pins whole
 * payloads in send order; further tests cover the shortened image address, the item location and
 * banners with little data. The last block tests createLink alone, which turns a banner's link
 * into a full address using the stored language. Expected addresses are built from the current
 * settings, so they are computed when a test runs and not while the module loads.
 */
import { settings } from '@/config/settings';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createLink } from '@/services/analytics/createLink';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { asText, sentInOrder, type Golden } from '@/services/analytics/familyTestSupport';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  // The language becomes part of a banner's link, so the expected addresses contain "/th/". It is
  // set for each test because the createLink cases store other languages.
  SharedPrefs.setValuesForTest({ lang: 'th' });
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setContentGroup('Home');
});
afterEach(() => env.tearDown());

/**
 * A function, so the settings are read when an expectation is built and not at load time.
 */
const asset = () => settings().assetHost;
const store = () => settings().storefrontBase;

/**
 * Position counts from zero, so this banner is in slot "banner_1". Its promotion id "451" is the
 * block id 45 followed by that slot number 1, not a number of its own.
 */
const banner: CmsBanner = {
  blockId: 45,
  position: 0,
  url: '/campaign/summer',
  imageMobileUrl: '/b/summer.jpg',
  label: 'Summer',
};
/**
 * Position 2 gives the slot "coupon_3". Unlike a banner's, the promotion id is the coupon id as it
 * stands, with no slot number appended.
 */
const coupon: CouponCmsModel = {
  couponID: 'CP1',
  promotionLabel: '10% off',
  promotionCode: 'SAVE10',
  position: 2,
};

/**
 * The same banner in three shapes. At Segment the image address is under promotion_url, creative
 * holds the section instead of an image, and the banner's link isn't sent at all.
 */
const bannerItems = () => ({
  ga4: {
    promotion_id: '451',
    promotion_name: 'Summer',
    creative_name: `${asset()}/b/summer.jpg`,
    creative_slot: 'banner_1',
    location_id: 'Hero',
    item_list_name: 'Home|Hero',
    link: `${store()}/th/campaign/summer`,
  },
  appsFlyer: {
    promotion_id: '451',
    promotion_name: 'Summer',
    creative_name: `${asset()}/b/summer.jpg`,
    creative_slot: 'banner_1',
    location_id: 'Hero',
    item_list_name: 'Home|Hero',
    link: `${store()}/th/campaign/summer`,
  },
  segment: {
    promotion_id: '451',
    name: 'Summer',
    promotion_url: `${asset()}/b/summer.jpg`,
    promotion_slot: 'banner_1',
    creative: 'Hero',
    list_id: 'Home|Hero',
  },
});

/**
 * The expected calls are wrapped in a function too, unlike a plain table of values, because the
 * banner items need the settings for their addresses.
 */
type Case = [string, () => void, () => Golden[]];

/**
 * GA4 and Segment get the same event name for a banner tap and a copied coupon; only AppsFlyer
 * tells them apart, as "banner_click" and "coupon_click". The banner tap is also handed a coupon,
 * which must not appear among its items. Without a section, the coupon's location falls back to
 * the content group "Home".
 */
const cases: Case[] = [
  [
    'banners seen: GA4 and Segment, never AppsFlyer',
    () => createPromotionLog(env.container, [banner], null, AnalyticsEvent.viewPromotion, 'Hero'),
    () => [
      ['ga4', 'view_promotion', { items: [bannerItems().ga4], content_group: 'Home' }],
      ['segment', 'Promotion Viewed', { content_group: 'Home', products: [bannerItems().segment] }],
    ],
  ],
  [
    'a banner tapped: "banner_click" at AppsFlyer, no button name',
    () => createPromotionLog(env.container, [banner], [coupon], AnalyticsEvent.selectPromotion, 'Hero'),
    () => [
      ['ga4', 'select_promotion', { items: [bannerItems().ga4], content_group: 'Home' }],
      ['appsflyer', 'banner_click', { content_group: 'Home', itemArray: [bannerItems().appsFlyer] }],
      ['segment', 'Promotion Clicked', { content_group: 'Home', products: [bannerItems().segment] }],
    ],
  ],
  [
    'a coupon code copied: "coupon_click" at AppsFlyer, the button everywhere',
    () =>
      createPromotionLog(
        env.container,
        null,
        [coupon],
        AnalyticsEvent.selectPromotionCoupon,
        undefined,
        'copy',
      ),
    () => [
      [
        'ga4',
        'select_promotion',
        {
          items: [
            {
              promotion_id: 'CP1',
              promotion_name: '10% off',
              creative_name: '',
              creative_slot: 'coupon_3',
              location_id: 'Home',
              item_list_name: 'Home',
              coupon: 'SAVE10',
            },
          ],
          content_group: 'Home',
          button_name: 'copy',
        },
      ],
      [
        'appsflyer',
        'coupon_click',
        {
          content_group: 'Home',
          button_name: 'copy',
          itemArray: [
            {
              promotion_id: 'CP1',
              promotion_name: '10% off',
              creative_name: '',
              creative_slot: 'coupon_3',
              location_id: 'Home',
              coupon: 'SAVE10',
              item_list_name: 'Home',
            },
          ],
        },
      ],
      [
        'segment',
        'Promotion Clicked',
        {
          content_group: 'Home',
          button_name: 'copy',
          products: [
            {
              promotion_id: 'CP1',
              name: '10% off',
              promotion_url: '',
              promotion_slot: 'coupon_3',
              creative: 'Home',
              coupon_code: 'SAVE10',
              list_id: 'Home',
            },
          ],
        },
      ],
    ],
  ],
  [
    'a click with nothing to show still reaches all three with empty lists',
    () => createPromotionLog(env.container, [], [], AnalyticsEvent.selectPromotion),
    () => [
      ['ga4', 'select_promotion', { items: [], content_group: 'Home' }],
      ['appsflyer', 'banner_click', { content_group: 'Home', itemArray: [] }],
      ['segment', 'Promotion Clicked', { content_group: 'Home', products: [] }],
    ],
  ],
];

describe('createPromotionLog reaches each service under its name with its parameters in order', () => {
  it.each(cases)('%s', (_name, log, golden) => {
    log();
    // The full sequence is compared, so the case for banners seen would fail if AppsFlyer received
    // anything.
    expect(sentInOrder(env.fake)).toEqual(asText(golden()));
  });
});

describe('createPromotionLog', () => {
  it('a long image address is cut to 100 characters for GA4 only', () => {
    // 155 characters with the slash and the extension, so the address is over the limit of 100
    // whatever the length of the asset host in front of it.
    const path = `/${'p'.repeat(150)}.jpg`;
    createPromotionLog(
      env.container,
      [{ ...banner, imageMobileUrl: path }],
      null,
      AnalyticsEvent.selectPromotion,
    );
    const ga4Item = (env.fake.of('ga4')[0][1].items as { creative_name: string }[])[0];
    const appsFlyerItem = (env.fake.of('appsflyer')[0][1].itemArray as { creative_name: string }[])[0];
    const segmentItem = (env.fake.of('segment')[0][1].products as { promotion_url: string }[])[0];
    // The cut applies to the complete address, host included, and not to the path alone.
    expect(ga4Item.creative_name).toBe(`${asset()}${path}`.slice(0, 100));
    expect(ga4Item.creative_name).toHaveLength(100);
    expect(appsFlyerItem.creative_name).toBe(`${asset()}${path}`);
    expect(segmentItem.promotion_url).toBe(`${asset()}${path}`);
  });

  // The location is the section if there is one, else the content group, else an empty text.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a content group and a section', 'Home', 'Hero', 'Hero'],
    ['a content group only', 'Home', undefined, 'Home'],
    ['neither', undefined, undefined, ''],
  ])('the item location with %s', (_name, contentGroup, section, location) => {
    // Removes the "Home" that beforeEach has set; otherwise the last case would get the content
    // group as its location.
    if (contentGroup === undefined) env.container.read(commonAnalyticsProvider.notifier).clear();
    createPromotionLog(env.container, [banner], null, AnalyticsEvent.viewPromotion, section);
    const item = (env.fake.of('segment')[0][1].products as { creative: string; list_id: string }[])[0];
    expect(item.creative).toBe(location);
    // Logging also stores the list name in the context, and it must be the same name the item was
    // sent with.
    expect(env.container.read(commonAnalyticsProvider).itemListName).toBe(item.list_id);
  });

  it('a banner without an id or label gets an empty promotion id and its name', () => {
    // Without a block id the promotion id is empty, not a lone slot number "1". The missing
    // position still counts as the first slot, and blockName stands in for the missing label.
    createPromotionLog(env.container, [{ blockName: 'Fallback' }], null, AnalyticsEvent.viewPromotion);
    const item = (env.fake.of('ga4')[0][1].items as Record<string, unknown>[])[0];
    expect([item.promotion_id, item.promotion_name, item.creative_slot]).toEqual([
      '',
      'Fallback',
      'banner_1',
    ]);
  });
});

describe('createLink', () => {
  it.each<[string, string, string | undefined, () => string]>([
    ['an https link stays', 'th', 'https://shop.example/x', () => 'https://shop.example/x'],
    ['a www link gets https', 'th', 'www.example.com/a', () => 'https://www.example.com/a'],
    ['a path in English', 'en', '/promo', () => `${store()}/en/promo`],
    ['a path without its slash', 'th', 'promo', () => `${store()}/th/promo`],
    ['no link in Thai', 'th', undefined, () => `${store()}/th/`],
    ['an http link stays too', 'th', 'http://x.example/a', () => 'http://x.example/a'],
    ['a path merely naming http is still a path', 'th', '/http://x', () => `${store()}/th/http://x`],
  ])('%s', (_name, lang, link, expected) => {
    // Has to be set before the call, because createLink takes no language argument and reads the
    // stored one.
    SharedPrefs.setValuesForTest({ lang });
    expect(createLink(link)).toBe(expected());
  });
});
