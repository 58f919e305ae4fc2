/*
 * Checks the product page's calculations without drawing anything: prices, badge groups, the
 * folding of the sections, shared text, the cart product, the promotion period and the timer
 * behind "view_item". Most cases pass plain values in and compare the result. The sharing case
 * also replaces the settings, and the timer cases run on fake time, so both are put back after
 * each test.
 */
import { setSettingsForTest, readSettings } from '@/config/settings';
import {
  ACCENT_RED,
  badgeGroups,
  NEAR_BLACK,
  pdpPrices,
  productFromDetail,
  promotionPeriod,
  sectionsLayout,
  shareTextFor,
  ViewItemTimer,
} from '@/pages/catalog/BodyProductDetailState';

describe('detail prices', () => {
  // An original price counts only when it is above the price: 1500 against 1250 gives the red
  // price and a saving of 250, while an equal or lower original leaves the price near black with
  // no saving. A missing price reads as 0. Rounding is to two decimals, so 10.129 shows as 10.13
  // and 20 − 10.129 as 9.87.
  it.each([
    ['1250 of 1500', 1250, 1500, { price: '1,250', color: ACCENT_RED, original: '1,500฿', saving: '250' }],
    ['35.5', 35.5, undefined, { price: '35.5', color: NEAR_BLACK }],
    ['1250.5', 1250.5, 1250.5, { price: '1,250.5', color: NEAR_BLACK }],
    ['an original below the price', 100, 90, { price: '100', color: NEAR_BLACK }],
    ['absent', undefined, undefined, { price: '0', color: NEAR_BLACK }],
    [
      'two decimals at most',
      10.129,
      20,
      { price: '10.13', color: ACCENT_RED, original: '20฿', saving: '9.87' },
    ],
  ])('%s', (_, price, originalPrice, expected) => {
    expect(pdpPrices({ price, originalPrice })).toEqual(expected);
  });
});

describe('badges', () => {
  it('makes a number, one space and "days" or "วัน" a freshness row; everything else a chip; inactive ones never show', () => {
    // Outer spaces do not stop a label from being a freshness row, and the label is kept as it
    // came. Two inner spaces or a further word make it a chip. A badge without `active` is left
    // out just like an inactive one, so "7 days" appears in neither group.
    const groups = badgeGroups([
      { label: 'Hidden 3 days', active: false },
      { label: '3 days', active: true },
      { label: ' 5 วัน ', active: true },
      { label: '3  days', active: true },
      { label: '3 days fresh', active: true },
      { label: 'Organic', active: true },
      { active: true },
      { label: '7 days' },
    ]);
    expect(groups.freshness.map((b) => b.label)).toEqual(['3 days', ' 5 วัน ']);
    expect(groups.chips.map((b) => b.label)).toEqual(['3  days', '3 days fresh', 'Organic', undefined]);
    expect(groups.first?.label).toBe('3 days');
  });
});

describe('the sections block', () => {
  // The limit is inclusive: 88 still fits, with no toggle. At 200 the block is clipped to 88 until
  // expanded; expanding drops the clip but keeps the toggle, so it can be folded again.
  it.each([
    ['60 high', 60, false, {}],
    ['88 high', 88, false, {}],
    ['200 high, collapsed', 200, false, { clipHeight: 88, toggle: 'readmore' }],
    ['200 high, expanded', 200, true, { toggle: 'showsome' }],
    ['not measured yet', undefined, false, {}],
  ])('%s', (_, height, expanded, layout) => {
    expect(sectionsLayout(height, expanded)).toEqual(layout);
  });
});

describe('sharing and the cart record', () => {
  afterEach(() => setSettingsForTest(null));
  it('shares the name and the storefront address of the opening slug', () => {
    expect(shareTextFor('Milk', 'fresh-milk-8850000000012', 'https://shop.example/')).toBe(
      'Milk \n https://shop.example/fresh-milk-8850000000012',
    );
    // With no third argument the base comes from the settings. A base with or without a closing
    // slash gives a single slash before the slug.
    setSettingsForTest(readSettings({ EXPO_PUBLIC_STOREFRONT_BASE: 'https://www.kesa.example' }, 'http://x'));
    expect(shareTextFor(undefined, 'abc')).toBe(' \n https://www.kesa.example/abc');
  });

  it('builds the cart product from the detail with the price as text and the first image', () => {
    expect(
      productFromDetail({
        sku: '1',
        price: 35.5,
        images: [{ url: 'a.png' }, { url: 'b.png' }],
        description: 'x',
      }),
    ).toEqual({ sku: '1', price: '35.5', pimImage: 'a.png', seasonalDeliveryMethods: [] });
  });

  it('gives the promotion period in Bangkok time', () => {
    // Bangkok is seven hours ahead of UTC, so 18:00 on 31 May is already 01:00 on 1 June, and
    // 16:59:59 on 30 June is 23:59:59 that same day.
    expect(promotionPeriod({ startDate: '2026-05-31T18:00:00Z', endDate: '2026-06-30T16:59:59Z' })).toBe(
      '01/06/2026 - 30/06/2026',
    );
  });
});

describe('"view_item"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes out once, 2 s after the detail first shows, however often the page builds', () => {
    const send = jest.fn();
    const timer = new ViewItemTimer(send);
    // A build without the detail does not start the clock, so these 500 ms do not count. The
    // second build with the detail neither restarts the 2 s nor adds another send.
    timer.onBuild(false);
    jest.advanceTimersByTime(500);
    timer.onBuild(true);
    timer.onBuild(true);
    jest.advanceTimersByTime(1999);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    timer.onBuild(true);
    jest.advanceTimersByTime(5000);
    expect(send).toHaveBeenCalledTimes(1);
    // Coming back to the page sends at once, with no new wait.
    timer.onReturn(true);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('is not sent when the shopper leaves within 2 s', () => {
    const send = jest.fn();
    const timer = new ViewItemTimer(send);
    timer.onBuild(true);
    jest.advanceTimersByTime(1500);
    // Closing at 1.5 s cancels the pending send, and a later return stays silent too.
    timer.close();
    jest.advanceTimersByTime(5000);
    timer.onReturn(true);
    expect(send).not.toHaveBeenCalled();
  });
});
