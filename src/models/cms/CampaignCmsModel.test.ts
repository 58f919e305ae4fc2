/*
 * Checks how campaign lists are read from JSON text and how their SKU entries are narrowed to
 * products in stock. Cases build campaigns through the real reader, so the filter tests also
 * depend on parsing. The product list declared for the filter cases is shared by them and is not
 * changed.
 */
import type { Product } from '@/models/catalog/Product';
import { campaignCmsModelFromJson, campaignSkus, filterCampaignSkus } from '@/models/cms/CampaignCmsModel';

const campaigns = (list: unknown[]) => campaignCmsModelFromJson(JSON.stringify(list));

describe('campaign records', () => {
  it('reads the fields, the link rule and Bangkok dates; a bad date leaves the date absent', () => {
    const [c, d] = campaigns([
      {
        title: 'Deals',
        url: '/campaign/x',
        deeplink: '',
        startDate: '2026-01-01T10:00:00+07:00',
        endDate: 'not a date',
        skus: [{ sku: 'A', isFreeGift: true }],
        termCondition: '<p>t</p>',
        seq: 1,
      },
      { deeplink: '/promotion/y' },
    ]);
    expect(c.title).toBe('Deals');
    expect(c.link).toBe('/campaign/x');
    // The hour is 10 whatever zone the test machine runs in, because the date carries the Bangkok
    // zone and `getHours` answers in it.
    expect(c.startDate?.getHours()).toBe(10);
    expect(c.endDate).toBeUndefined();
    expect(c.skus).toEqual([{ sku: 'A', isFreeGift: true }]);
    expect(d.link).toBe('/promotion/y');
    expect(d.skus).toBeUndefined();
  });

  it.each([
    ['not an array', { title: 'x' }],
    ['an element that is no object', [1]],
    ['a wrong type', [{ seq: 'one' }]],
  ])('fails the whole list for %s', (_label, value) => {
    expect(() => campaignCmsModelFromJson(JSON.stringify(value))).toThrow();
  });
});

describe('the SKU filter', () => {
  // `IN` is listed twice on purpose: the first match (stock 3) decides. If the last one (stock 0)
  // did, the entry would be dropped.
  const products: Product[] = [
    { sku: 'IN', stockAvail: 3 },
    { sku: 'OUT', stockAvail: 0 },
    { sku: 'IN', stockAvail: 0 },
  ];

  it('keeps only the in-stock SKU (stock 3), dropping stock 0 and a SKU missing from the answer', () => {
    const [only] = filterCampaignSkus(
      campaigns([{ skus: [{ sku: 'IN' }, { sku: 'OUT' }, { sku: 'GONE' }] }]),
      products,
    );
    expect(only.skus?.map((s) => s.sku)).toEqual(['IN']);
    expect(only.skus?.[0].product).toBe(products[0]);
  });

  it('a SKU in two campaigns is asked for twice and kept by both', () => {
    const read = campaigns([{ skus: [{ sku: 'IN' }] }, { skus: [{ sku: 'IN' }, { sku: 'OUT' }] }]);
    expect(campaignSkus(read).join(',')).toBe('IN,IN,OUT');
    expect(filterCampaignSkus(read, products).map((c) => c.skus?.map((s) => s.sku))).toEqual([
      ['IN'],
      ['IN'],
    ]);
  });

  it('an entry without "sku" adds an empty item to the request and is dropped; empty campaigns go', () => {
    const read = campaigns([{ skus: [{}] }, { title: 'no skus' }, { skus: [{ sku: 'OUT' }] }]);
    // The campaign without `skus` adds nothing, while the entry without a SKU still takes a place
    // as an empty text.
    expect(campaignSkus(read)).toEqual(['', 'OUT']);
    expect(campaignSkus(campaigns([{ skus: [{}, { sku: 'IN' }] }])).join(',')).toBe(',IN');
    // All three go for different reasons: an undefined SKU matches no product, one campaign has no
    // entries, and `OUT` has stock 0.
    expect(filterCampaignSkus(read, products)).toEqual([]);
  });

  it('works on copies: the reading it was given keeps every entry', () => {
    const read = campaigns([{ skus: [{ sku: 'IN' }, { sku: 'OUT' }] }]);
    filterCampaignSkus(read, products);
    // The filter attaches `product` to a spread copy, so neither the list length nor the entries
    // of its input may change.
    expect(read[0].skus).toHaveLength(2);
    expect(read[0].skus?.[0].product).toBeUndefined();
  });
});
