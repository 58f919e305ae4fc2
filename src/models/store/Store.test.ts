/*
 * Runs the store, coverage and delivery-change readers on literal objects and pins where they are
 * lenient and where strict: an absent or null member becomes undefined or a default, while a wrong
 * type throws a TypeError that rejects the whole reply. Delivery-method lookup and labels and the
 * composed address line are checked as well. The `store` helper supplies a valid base object that
 * single cases extend or spoil.
 */
import { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { Coverage, StoreCoverage } from '@/models/store/Coverage';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store, StoreData } from '@/models/store/Store';

/**
 * `fields` is spread last so that a case can override the base: `store({ name: 5 })` keeps code
 * "C1" but carries a numeric name.
 */
const store = (fields: Record<string, unknown> = {}) => ({ code: 'C1', name: 'Kesa Silom', ...fields });

describe('Store and StoreData readers', () => {
  it('reads every kept key and drops the three unkept ones', () => {
    const read = Store.fromJson(
      store({
        latitude: 13,
        longitude: 100.5,
        address2: 'x',
        cluster: 'bkk',
        nameExpress: 'n',
        hours: [{ day: 'Monday', from: '08:00', to: '22:00' }],
        distance: 1.5,
      }),
    );
    expect(read).toMatchObject({ code: 'C1', latitude: 13, longitude: 100.5, distance: 1.5 });
    expect(read.hours?.[0]).toMatchObject({ day: 'Monday', from: '08:00', to: '22:00' });
    // `toMatchObject` ignores extra properties, so the dropping of `cluster` needs its own
    // assertion.
    expect(read).not.toHaveProperty('cluster');
  });

  // The number goes through `jsonText` and comes out as text; null is turned into undefined before
  // that call.
  it.each([
    [10110, '10110'],
    ['คลองตัน', 'คลองตัน'],
    [null, undefined],
  ])('"subdistrict" %p reads as %p', (value, text) => {
    expect(Store.fromJson(store({ subdistrict: value })).subdistrict).toBe(text);
  });

  it.each([
    ['a number in a text key', { name: 5 }],
    ['text in a number key', { latitude: '13.7' }],
    ['"hours" not a list of objects', { hours: ['Monday'] }],
    ['an unkept key of the wrong type', { cluster: 3 }],
  ])('one bad store (%s) fails the whole reply', (_name, bad) => {
    // A valid store comes first to show that no partial list is returned: the error from the
    // second entry leaves `fromJson` altogether.
    const json = { canExpress: true, clickAndCollectStores: [store(), store(bad)] };
    expect(() => StoreData.fromJson(json)).toThrow(TypeError);
  });

  it('keeps absent lists absent and flags as given; a "coverage" must be an object', () => {
    const data = StoreData.fromJson({ canExpress: true, deliveryStores: null, coverage: { province: 'x' } });
    expect(data.canExpress).toBe(true);
    expect(data.deliveryStores).toBeUndefined();
    // An absent flag stays undefined here, whereas `StoreCoverage` turns it into false.
    expect(data.canStandard).toBeUndefined();
    expect(() => StoreData.fromJson({ coverage: 'x' })).toThrow(TypeError);
    expect(() => StoreData.fromJson({ canStandard: 'yes' })).toThrow(TypeError);
  });

  // Each separator is added in front of its part, so a missing street leaves ", A" with its
  // leading comma, and an empty postal code adds no trailing blank.
  it.each([
    [
      { address: '1 Road', subdistrict: 'A', district: 'B', province: 'C', postalCode: '10110' },
      '1 Road, A, B, C 10110',
    ],
    [{ address: '1 Road', subdistrict: 'A', province: 'C', postalCode: '10110' }, '1 Road, A, C 10110'],
    [{ subdistrict: 'A', postalCode: '' }, ', A'],
    [{}, ''],
  ])('fullAddress of %p is %p', (fields, text) => {
    expect(new Store(fields).fullAddress).toBe(text);
  });
});

describe('DeliveryMethod', () => {
  // Codes match case-sensitively, so "clickandcollect" falls back to `unknown`. The text "unknown"
  // gets there by the same fallback, as that member has no code to match.
  it.each([
    ['express', DeliveryMethod.express],
    ['clickAndCollect', DeliveryMethod.clickAndCollect],
    ['clickandcollect', DeliveryMethod.unknown],
    ['unknown', DeliveryMethod.unknown],
    [undefined, DeliveryMethod.unknown],
  ])('fromString(%p) is %s', (text, method) => {
    expect(DeliveryMethod.fromString(text)).toBe(method);
  });

  it('labels from the section, "Unknown" for unknown, and the debug form', () => {
    const texts = { express: 'Ex', standard: 'St', clickandcollect: 'CC' };
    expect(DeliveryMethod.values.map((m) => m.fullName(texts))).toEqual(['Ex', 'St', 'CC', 'Unknown']);
    expect(DeliveryMethod.unknown.code).toBeUndefined();
    expect(String(DeliveryMethod.standard)).toBe('DeliveryMethod.standard');
  });
});

describe('Coverage and the change reply', () => {
  it('reads absent or null coverage texts as empty; a non-text fails', () => {
    // The reader fills a null `postal` with the empty text, while the constructor's own default
    // would leave it undefined.
    expect(Coverage.fromJson({ province: 'Bangkok', postal: null })).toEqual(
      new Coverage('', 'Bangkok', '', ''),
    );
    expect(() => Coverage.fromJson({ district: 1 })).toThrow(TypeError);
    expect(StoreCoverage.fromJson({ canExpress: true })).toEqual(new StoreCoverage(true, false, undefined));
    expect(StoreCoverage.fromJson({ coverage: null }).coverage).toBeUndefined();
  });

  it('reads the refusal lists, keeps "addresses" absent when missing and fails on a wrong type', () => {
    const reply = AddressMethodRes.fromJson({
      success: false,
      message: 'no',
      cartData: { outOfStockProducts: [{ product: { sku: '1', name: 'A' }, qty: 1 }, { qty: 2 }] },
      priceChangedItems: [{ product: { sku: '2' }, newPrice: 12 }],
      notAvailCoupon: [{ couponCode: 'X' }],
    });
    expect(reply.received).toBe(true);
    expect(reply.addresses).toBeUndefined();
    // The second entry has no product but is still kept, so its SKU reads as undefined.
    expect(reply.cartData?.outOfStockProducts?.map((o) => o.product?.sku)).toEqual(['1', undefined]);
    // `oldPrice` is not in the input and reads as 0.
    expect(reply.priceChangedItems?.[0]).toMatchObject({ oldPrice: 0, newPrice: 12 });
    expect(reply.notAvailCoupon?.[0].couponCode).toBe('X');
    expect(() => AddressMethodRes.fromJson({ addresses: ['x'] })).toThrow(TypeError);
    expect(() => AddressMethodRes.fromJson({ success: 'true' })).toThrow(TypeError);
    expect(AddressMethodRes.empty().received).toBe(false);
  });
});
