/*
 * Pins what the cart and checkout readers accept, reject and fill in, by giving them small JSON
 * values and checking the models that come out. Cases that start from a text cover its decoding as
 * well as the nested readers, while the banner, slot and price cases hand a plain object straight
 * to one reader. The merge cases share one parsed checkout model, `held`, so they rely on
 * `mergeWith` leaving it unchanged.
 */
import { MyCartModel, myCartModelFromJson, PromotionSuggestion } from '@/models/cart/MyCartModel';
import { Checkoutmodel, checkoutmodelFromJson } from '@/models/checkout/Checkoutmodel';
import { BookingSlot, Time } from '@/models/checkout/Time';
import { PriceChangedItem } from '@/models/cart/PriceChangedItem';
import { VevaVudavBanner } from '@/models/membership/VevaVudavBanner';

describe('myCartModelFromJson', () => {
  // The reader replaces an absent discount or message list with [], but leaves absent lines
  // undefined, so callers can tell "no list sent" from "an empty list".
  it('reads {} with empty discount and message lists and no lines', () => {
    const model = myCartModelFromJson('{}');
    expect(model.discountList).toEqual([]);
    expect(model.errorMessages).toEqual([]);
    expect(model.items).toBeUndefined();
    expect(model.total).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['"items": [] as an empty list', { items: [] }, []],
    ['"items" missing as no list', {}, undefined],
  ])('reads %s', (_name, json, expected) => {
    expect(MyCartModel.fromJson(json as Record<string, unknown>).items).toEqual(expected);
  });

  it('reads groups, lines, similar products and totals as they came', () => {
    const model = myCartModelFromJson(
      JSON.stringify({
        total: 250.5,
        subtotal: 250,
        items: [
          { category: 'M', items: [{ qty: 2, similarProducts: [{ qty: 3, product: { sku: 'A' } }] }] },
          { category: 'N' },
        ],
        cartItems: [{ sku: 'A', qty: '1,200' }],
        transportDiscount: { ctl: 1, discountValue: 40 },
        errorMessages: ['one', 'two'],
        vevaVudavBanner: { title: 'Prime', description: 3 },
      }),
    );
    expect(model.total).toBe(250.5);
    expect(model.subtotal).toBe(250);
    // `sourceQty` is copied from the similar product's own quantity, here 3, and not from the
    // enclosing line's 2.
    expect(model.items?.[0].items?.[0].similarProducts?.[0]).toMatchObject({ qty: 3, sourceQty: 3 });
    expect(model.items?.[0].items?.[0].similarQty).toBeUndefined();
    expect(model.items?.[1].items).toBeUndefined();
    // `cartItems` entries go through `StockItem.fromJson`, which takes "1,200" as 1200; a grouped
    // line's `qty` must be a JSON number.
    expect(model.cartItems?.[0]).toMatchObject({ sku: 'A', qty: 1200, qtyOld: 1200 });
    expect(model.transportDiscount?.discountValue).toBe(40);
    expect(model.vevaVudavBanner).toEqual({ title: 'Prime', description: '3' });
  });

  // "ctl", "success" and "stockAvailable" are not kept in the model, yet their types are still
  // checked, so a wrong one fails the whole cart.
  it.each<[string, unknown]>([
    ['a string "qty" on a line', { items: [{ items: [{ qty: '2' }] }] }],
    ['a string "ctl"', { transportDiscount: { ctl: '1' } }],
    ['a string "success"', { success: 'true' }],
    ['a number among the messages', { errorMessages: ['a', 1] }],
    ['a line that is no object', { items: [{ items: [3] }] }],
    ['a string "stockAvailable"', { outOfStockProducts: [{ stockAvailable: '1' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => myCartModelFromJson(JSON.stringify(json))).toThrow();
  });

  // "[]" is valid JSON of the wrong kind, while "<html>" cannot be parsed at all; both must throw.
  it('fails for a body that is not an object', () => {
    expect(() => myCartModelFromJson('[]')).toThrow();
    expect(() => myCartModelFromJson('<html>')).toThrow();
  });

  // `toEqual` treats an undefined property as missing but not as null, so this fails if `toJson`
  // stops writing the explicit nulls.
  it('writes a suggestion with absent fields as null', () => {
    expect(PromotionSuggestion.toJson({ id: 'p', buyMore: 1 })).toEqual({
      id: 'p',
      title: null,
      buyMore: 1,
      save: null,
    });
  });

  it('writes banner values of other types as text', () => {
    expect(VevaVudavBanner.fromJson({ title: true, addToCartTitle: 'Add' })).toEqual({
      title: 'true',
      addToCartTitle: 'Add',
    });
  });

  // Only single values such as true or 3 turn into text; a container is refused.
  it.each([
    ['an object', { title: { th: 'สมาชิก' } }],
    ['a list', { description: ['a', 'b'] }],
  ])('fails on a banner text that is %s', (_case, banner) => {
    expect(() => VevaVudavBanner.fromJson(banner)).toThrow(TypeError);
  });
});

describe('Checkoutmodel', () => {
  const held = checkoutmodelFromJson(
    JSON.stringify({ total: 100, couponList: [{ couponCode: 'A' }, { couponCode: 'B' }], vat: 7 }),
  );

  // Both replies lack coupons, so only the reply's own top-level keys can separate "not mentioned"
  // (keep 2) from "sent as null" (clear).
  it.each<[string, string, number | undefined]>([
    ['"couponList" absent keeps both coupons', '{"total": 90}', 2],
    ['"couponList": null leaves no coupon list', '{"couponList": null}', undefined],
  ])('merges a reply where %s', (_name, text, count) => {
    const merged = held.mergeWith(checkoutmodelFromJson(text));
    expect(merged.couponList?.length).toBe(count);
    expect(merged.vat).toBe(7);
    expect(merged.presentKeys).toBe(held.presentKeys);
  });

  it('takes the newer value of a named key and ignores a constructed model', () => {
    expect(held.mergeWith(checkoutmodelFromJson('{"total": 90}')).total).toBe(90);
    // A model built by the constructor has no `presentKeys`, so its total of 1 names nothing to
    // replace and 100 stays.
    const same = held.mergeWith(new Checkoutmodel({ total: 1 }));
    expect(same.total).toBe(100);
    expect(same.couponList?.length).toBe(2);
  });

  it('keeps the top-level keys of its object', () => {
    expect([...(held.presentKeys ?? [])].sort()).toEqual(['couponList', 'total', 'vat']);
    expect(new Checkoutmodel().presentKeys).toBeUndefined();
    expect(new Checkoutmodel().isEmpty).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a text "total"', { total: '100' }],
    ['a number among the payment methods', { paymentMethods: ['cod', 1] }],
    ['a coupon that is no object', { couponList: ['A'] }],
    ['a bad slot date', { bookingSlots: [{ date: 'tomorrow' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => checkoutmodelFromJson(JSON.stringify(json))).toThrow();
  });
});

describe('checkout records', () => {
  it('reads a numeric slot id as its text and no date as absent', () => {
    expect(Time.fromJson({ id: 12, startTime: '10:00' })).toMatchObject({ id: '12', date: undefined });
    expect(Time.fromJson({ date: '2025-03-05T00:00:00Z' }).date?.toISOString()).toBe(
      '2025-03-05T00:00:00.000Z',
    );
  });

  // The first date has the right shape but month 13 and day 45, so checking the shape alone would
  // not be enough.
  it.each(['2025-13-45T00:00:00Z', 'soon', 5])('fails for the slot date %p', (date) => {
    expect(() => Time.fromJson({ date })).toThrow();
  });

  it('reads a day without times as an empty slot list', () => {
    expect(BookingSlot.fromJson({ name: 'Mon' }).times).toEqual([]);
  });

  // An absent or unreadable old price becomes 0; `newPrice` is 3 so that a mix-up of the two
  // fields would show.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['52.5', 52.5],
    [10, 10],
    ['n/a', 0],
  ])('reads the old price %p as %p', (oldPrice, expected) => {
    expect(PriceChangedItem.fromJson({ oldPrice, newPrice: 3 }).oldPrice).toBe(expected);
  });
});
