/*
 * Tests the item list readers of the content blocks, and the two card writers, through their JSON
 * text entry points. Each case builds a small list, turns it into text and checks either the typed
 * result or a TypeError. The readers are called directly, so their errors show here; inside the
 * app the content reader catches them and leaves the block without items.
 */
import { brandsCmsModelFromJson } from '@/models/cms/BrandsCmsModel';
import { cmsBannerFromJson, CouponResourceString } from '@/models/cms/CmsBanner';
import { cmsCategoryFromJson } from '@/models/cms/CmsCategory';
import { cmsTextBannerFromJson } from '@/models/cms/CmsTextBanner';
import { cmsTextImageFromJson } from '@/models/cms/CmsTextImage';
import { Cmssmallbanner, cmssmallbannerFromJson } from '@/models/cms/Cmssmallbanner';
import { flashSaleCalendarFromJson } from '@/models/cms/FlashSaleCalendarModel';
import { Superbanner, superbannerFromJson } from '@/models/cms/Superbanner';
import { cmsCouponFromJson } from '@/models/coupon/CouponCmsModel';

/**
 * Drops object members that are undefined, which lets a case express an absent member by passing
 * undefined.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * A valid pair of dates for banner items, so that each failing case below breaks one thing only.
 */
const dates = { startDate: '2026-01-01', endDate: '2026-12-31T23:59:59+07:00' };

describe('banner items', () => {
  it.each([
    ['a missing "startDate"', { endDate: dates.endDate }],
    ['a null "startDate"', { ...dates, startDate: null }],
    ['a "startDate" that is no date', { ...dates, startDate: 'tomorrow' }],
    ['a coupon strip that is not an object', { ...dates, couponResourceString: [] }],
    [
      'a coupon of the wrong type in the strip',
      { ...dates, couponResourceString: { coupon: [{ promotionCode: 1 }] } },
    ],
  ])('fail the block on %s', (_case, item) => {
    // The call sits in a function so that `toThrow` can catch the error; the id 1 and name "b"
    // play no part in the failure.
    expect(() => cmsBannerFromJson(json([item]), 1, 'b')).toThrow(TypeError);
  });

  it('read the link, the strip and leave an empty strip absent', () => {
    const [a, b] = cmsBannerFromJson(
      json([
        {
          ...dates,
          deeplink: '',
          url: '/x',
          couponResourceString: { coupon: [{ promotionCode: 'A' }], columns: 3 },
        },
        { ...dates, deeplink: '/deep', couponResourceString: { coupon: [] } },
      ]),
      9,
      'main',
    );
    // The empty "deeplink" counts as absent, so the link falls back to "/x". The 9 and "main" come
    // from the call's arguments, not from the item.
    expect(a).toMatchObject({ link: '/x', blockId: 9, blockName: 'main' });
    expect(a.couponResourceString?.coupon?.[0].promotionCode).toBe('A');
    expect(b.link).toBe('/deep');
    // A strip's coupon list that is empty, or that starts with null as in the next check, reads as
    // absent and not as an empty list.
    expect(b.couponResourceString?.coupon).toBeUndefined();
    expect(CouponResourceString.fromJson({ coupon: [null] }).coupon).toBeUndefined();
  });
});

describe('coupon cards', () => {
  // The last column says whether the card is accepted. "isCollect" takes a flag or an empty text
  // but no other text, while "isEveryDay" refuses even the text "true".
  it.each([
    ['"isCollect" holding an empty text', { isCollect: '' }, true],
    ['"isCollect" holding a flag', { isCollect: true }, true],
    ['"isCollect" holding the text yes', { isCollect: 'yes' }, false],
    ['"isEveryDay" as text', { isEveryDay: 'true' }, false],
  ])('%s reads: %s', (_case, card, reads) => {
    const read = () => cmsCouponFromJson(json([card]));
    if (reads) expect(read()).toHaveLength(1);
    else expect(read).toThrow(TypeError);
  });

  it('take the text form of the coupon id', () => {
    expect(cmsCouponFromJson(json([{ couponID: 501 }]))[0].couponID).toBe('501');
  });
});

describe('the flash-sale calendar', () => {
  // Reads a one-event list and returns its event, with the start date as the only member.
  const event = (startDateEvent: unknown) => flashSaleCalendarFromJson(json([{ startDateEvent }]))[0];

  // A bare date becomes midnight at +07:00, which is 17:00 UTC on the day before. A text with its
  // own zone is left as it is, so 10:00 at +09:00 gives 01:00 UTC.
  it.each([
    ['2026-12-01', '2026-11-30T17:00:00.000Z'],
    ['2026-12-01T10:00:00Z', '2026-12-01T10:00:00.000Z'],
    ['2026-12-01T10:00:00+09:00', '2026-12-01T01:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(event(text).startDateEvent?.toISOString()).toBe(instant);
  });

  // The first text has a time but no zone, so it too gets the midnight suffix and becomes
  // "2026-12-01T10:00:00T00:00:00+07:00", which the date-time pattern refuses.
  it.each([['2026-12-01T10:00:00'], ['soon'], [20261201]])('fails the block on %j', (value) => {
    expect(() => event(value)).toThrow(TypeError);
  });

  it('gives an event without days an empty day list, and parses the days', () => {
    // The undefined start date vanishes from the JSON, so this also shows that an event with no
    // members at all is accepted.
    expect(event(undefined).item).toEqual([]);
    const [model] = flashSaleCalendarFromJson(
      json([{ item: [{ date: '2026-12-01T00:00:00+07:00', day: 'จ.' }] }]),
    );
    expect(model.item[0].date?.toISOString()).toBe('2026-11-30T17:00:00.000Z');
    expect(() => flashSaleCalendarFromJson(json([{ item: [{ date: 'x' }] }]))).toThrow(TypeError);
  });
});

describe('the other item lists', () => {
  it('give a brand its text forms', () => {
    // The numbers 12 and 3 become texts, and with no "deeplink" the link is the text form of
    // "url".
    expect(brandsCmsModelFromJson(json([{ brand: 12, url: 3, imageMobileUrl: 'b.png' }]))[0]).toMatchObject({
      brand: '12',
      url: '3',
      link: '3',
    });
    expect(() => brandsCmsModelFromJson(json([{ startDate: 'x' }]))).toThrow(TypeError);
  });

  it('read text banners, text images and category icons', () => {
    // "url" has no field of its own on a text banner and shows up only as `link`.
    expect(cmsTextBannerFromJson(json([{ text: 'Free delivery', url: '/d' }]))[0]).toEqual({
      link: '/d',
      text: 'Free delivery',
      textColor: undefined,
    });
    // "seq" is accepted here although the card has no field for it.
    expect(cmsTextImageFromJson(json([{ title: 't', textInside: true, seq: 1 }]))[0]).toMatchObject({
      textInside: true,
    });
    // "userId" is not kept either, yet a number in it still fails the list.
    expect(() => cmsTextImageFromJson(json([{ userId: 5 }]))).toThrow(TypeError);
    expect(cmsCategoryFromJson(json([{ description: 'Veg', deeplink: '/veg' }]))[0].link).toBe('/veg');
  });

  it.each([
    ['a list that holds a non-object', json([1])],
    ['a top-level object', json({ title: 't' })],
  ])('fail on %s', (_case, text) => {
    // Both readers share one list decoder, so the list's shape is refused in the same way whatever
    // the card type.
    expect(() => cmsTextBannerFromJson(text)).toThrow(TypeError);
    expect(() => superbannerFromJson(text, 1)).toThrow(TypeError);
  });
});

describe('the writers', () => {
  it('write a super banner in their order, absent fields as null, the link as "deeplink"', () => {
    const [card] = superbannerFromJson(json([{ title: 'Prime', deeplink: '/m' }]), 1);
    const written = Superbanner.toJson(card);
    // Comparing the key list as an array checks the order as well as the names, so moving a line
    // in the writer fails this test.
    expect(Object.keys(written)).toEqual([
      'label',
      'labelColor',
      'title',
      'subtitle',
      'subtitle2',
      'buttonLabel',
      'buttonColor',
      'buttonBorder',
      'iconDesktop',
      'iconMobile',
      'isBackgroundImage',
      'backgroundImageDesktop',
      'backgroundImageMobile',
      'backgroundColor',
      'isAlignmentCenter',
      'url',
      'deeplink',
      'buttonLabelColor',
      'labelTextColor',
      'subtitle2Color',
      'subtitleColor',
      'titleColor',
    ]);
    expect(written).toMatchObject({ title: 'Prime', deeplink: '/m', label: null });
  });

  it('write a small banner without any trace of its link', () => {
    const [card] = cmssmallbannerFromJson(json([{ seq: 1, deeplink: '/express', title: 'Express' }]));
    const written = Cmssmallbanner.toJson(card);
    expect(Object.keys(written)).toEqual([
      'seq',
      'isPublic',
      'startDate',
      'endDate',
      'title',
      'titleColor',
      'subtitle',
      'subtitleColor',
      'remark',
      'iconDesktop',
      'iconMobile',
      'isBackgroundImage',
      'backgroundImageDesktop',
      'backgroundImageMobile',
      'backgroundColor',
    ]);
    // The search is case-sensitive: the title "Express" stays in the output without matching, and
    // only the link "/express" would.
    expect(JSON.stringify(written)).not.toContain('express');
  });
});
