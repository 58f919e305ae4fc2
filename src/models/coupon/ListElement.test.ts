/*
 * Checks how coupon records and whole coupon list answers are read from JSON. The first group
 * covers single coupons: channel fallback, type failures, defaults and the choice of card. The
 * second runs full list bodies through the decoder and checks how the group key reaches the
 * coupons, which parts are required, and what the copy methods keep.
 */
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { CouponType } from '@/models/coupon/CouponType';
import { ListElement, ListElementX } from '@/models/coupon/ListElement';
import { MyCouponArg } from '@/models/coupon/MyCouponArg';
import { MyCouponModel, myCouponModelFromJson } from '@/models/coupon/MyCouponModel';

describe('coupon record', () => {
  // Channels are the lenient exception to the type rule: the number 3 is turned into the text "3",
  // matches no channel and falls back to `etc` instead of throwing.
  it.each([
    ['no channel keys', {}, ChannelCoupon.etc, ChannelCoupon.etc],
    ['exact names', { channel: 'offline', typeBtn: 'omni' }, ChannelCoupon.offline, ChannelCoupon.omni],
    ['a capital letter', { channel: 'Offline', typeBtn: 'Online' }, ChannelCoupon.etc, ChannelCoupon.etc],
    ['an unknown text and a number', { channel: 'shop', typeBtn: 3 }, ChannelCoupon.etc, ChannelCoupon.etc],
  ])('channel and button channel: %s', (_name, json, channel, typeBtn) => {
    expect(ListElement.fromJson(json)).toMatchObject({ channel, typeBtn });
  });

  it.each([
    ['"value" as a text', { value: '50' }],
    ['"isOwnCoupon" as a text, though not kept', { isOwnCoupon: 'yes' }],
    ['"segment" holding a number', { segment: ['a', 1] }],
    ['"customContent" as a text', { customContent: 'x' }],
    ['"promoTag" gradient holding a number', { promoTag: { gradient: ['#FFFFFF', 2] } }],
    ['"formats" as a text', { formats: 'A' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ListElement.fromJson(json)).toThrow(TypeError);
  });

  // Null is treated like an absent key, so a null "formats" still gives an empty list.
  it('reads absent and null members as their defaults', () => {
    const coupon = ListElement.fromJson({ customContent: null, formats: null, promoTag: null });
    expect(coupon).toMatchObject({ formats: [], customContent: undefined, promoTag: undefined });
    expect(ListElement.fromJson({}).customContent).toBeUndefined();
  });

  it('reads the content texts and the corner tag', () => {
    const coupon = ListElement.fromJson({
      customContent: { couponImage: 'a.png', couponName: 'dropped', startDate: '1 Jan' },
      promoTag: { colorMain: '#FF0000', gradient: ['#FF0000'], title: 'Hot' },
    });
    expect(coupon.customContent).toEqual(
      expect.objectContaining({ couponImage: 'a.png', startDate: '1 Jan' }),
    );
    // Needs its own check, because `objectContaining` above passes even when extra properties are
    // present.
    expect(coupon.customContent).not.toHaveProperty('couponName');
    expect(coupon.promoTag).toEqual({ colorMain: '#FF0000', gradient: ['#FF0000'], title: 'Hot' });
  });

  it.each([
    ['vevavudav', CouponType.kpCoupon],
    ['orvo', CouponType.qxCoupon],
    ['online', CouponType.nonkpCoupon],
    [undefined, CouponType.nonkpCoupon],
  ])('group %s gives the card %s; "typeGroup" inside the coupon is ignored', (group, type) => {
    // The JSON says "orvo" in every row, so a reader that took the group from the coupon itself
    // would fail the other rows.
    const coupon = ListElement.fromJson({ typeGroup: 'orvo', groupType: 'own' }, group);
    expect(coupon.typeGroup).toBe(group);
    expect(coupon.groupType).toBe('own');
    expect(ListElementX.couponType(coupon)).toBe(type);
  });
});

describe('coupon list answer', () => {
  // The same code "A" appears in both lists, so only the way it was listed can make the card types
  // differ: `ListCouponV2` passes its own "type" down, the flat list passes nothing.
  it('keys the group coupons by their group and the flat list by none', () => {
    const model = myCouponModelFromJson(
      JSON.stringify({
        list: [{ prefix: 'A' }],
        listV2: [{ type: 'vevavudav', title: 'Prime', paging: { skCount: 4 }, list: [{ prefix: 'A' }] }],
        paging: { skCount: 9 },
        couponFormats: ['F1'],
      }),
    );
    expect(ListElementX.couponType(model.list[0]!)).toBe(CouponType.nonkpCoupon);
    expect(ListElementX.couponType(model.listV2[0]!.list![0]!)).toBe(CouponType.kpCoupon);
    expect(model.paging.skCount).toBe(9);
    const copy = model.copyWith([]);
    // The copy keeps the count 9 but loses the group and "F1".
    expect(copy).toEqual(new MyCouponModel([], [], { skCount: 9 }, []));
  });

  // "paging" must be an object, though an empty one is enough, as the next test shows.
  it.each([
    ['no "paging"', { list: [] }],
    ['a null "paging"', { paging: null }],
    ['a list entry that is not an object', { paging: {}, list: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => myCouponModelFromJson(JSON.stringify(json))).toThrow();
  });

  it('gives no groups and no formats when absent', () => {
    expect(myCouponModelFromJson('{"paging":{}}')).toMatchObject({ listV2: [], couponFormats: [], list: [] });
  });

  it('copies its arguments keeping mode, format and the last collected code', () => {
    const arg = new MyCouponArg(1, 'LAST', 3, 'F');
    expect(arg.copyWith(2)).toEqual(new MyCouponArg(2, 'LAST', 3, 'F'));
    // An empty format replaces "F" because `??` falls back only on null or undefined; with `||`
    // the shopper could not return to all formats.
    expect(arg.copyWith(1, { mode: 4, modeFormat: '' })).toEqual(new MyCouponArg(1, 'LAST', 4, ''));
  });
});
