/*
 * Pins how a product record is read from JSON: which malformed members fail it, which keys are
 * checked but not kept, how a was-price is shortened, and how list length is bounded. The `read`
 * helper lays a case's members over a small valid object, so a failure or a changed field comes
 * from the member under test. The last group starts from JSON text instead, where one bad product
 * fails the whole list.
 */
import { MAX_LIST_ENTRIES } from '@/core/json/JsonObject';
import { normaliseWasPrice, Product, productFromJson } from '@/models/catalog/Product';

type Obj = Record<string, unknown>;

const base: Obj = { sku: '1000101', name: 'กล้วยหอมทอง', price: '45.00' };
/**
 * `extra` is spread last so that a case can replace a base member, as `{ price: 45 }` replaces the
 * text price.
 */
const read = (extra: Obj) => Product.fromJson({ ...base, ...extra });

describe('Product.fromJson', () => {
  it.each<[string, Obj]>([
    ['a dropped number sent as text ("stock": "5")', { stock: '5' }],
    ['a kept text sent as a number', { price: 45 }],
    ['a flag sent as text', { isPrime: 'true' }],
    ['a dropped flag of the wrong type', { isWishlist: 1 }],
    ['a dropped text of the wrong type', { queryId: 7 }],
    ['a promotion badge with a "startDate" that is no date', { promotionBadges: [{ startDate: 'soon' }] }],
    [
      'a promotion badge with a numeric "promotionQty" sent as text',
      { promotionBadges: [{ promotionQty: '2' }] },
    ],
    ['a badge that is not an object', { badges: ['Organic'] }],
    ['"badges" that is not a list', { badges: {} }],
    ['a number among the seasonal delivery methods', { seasonalDeliveryMethods: ['standard', 2] }],
    ['a badge whose dropped "active" is text', { badges: [{ label: 'x', active: 'yes' }] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it.each<[string, Obj, Partial<Product>]>([
    ['"qty" sent as 2.0', { qty: 2.0 }, { qty: 2 }],
    ['"badges" sent as an empty list', { badges: [] }, { badges: [] }],
    [
      'a promotion badge with a null "startDate"',
      { promotionBadges: [{ startDate: null, text: '2 for 1' }] },
      { promotionBadges: [{ text: '2 for 1' }] },
    ],
    ['null members', { brand: null, stockAvail: null }, { brand: undefined, stockAvail: undefined }],
    ['unknown keys', { somethingNew: [1, 2] }, { sku: '1000101' }],
  ])('reads %s', (_case, extra, expected) => {
    // Compares only the listed members, so the unknown-key case shows that the read succeeds and
    // keeps its sku.
    expect(read(extra)).toMatchObject(expected);
  });

  it('leaves an absent "badges" absent, and reads badges, promotion badges and the category path', () => {
    // The reader sets the `badges` key even when its value is undefined, so a bare key check would
    // find it; `expect.anything()` matches neither null nor undefined.
    expect(read({})).not.toHaveProperty('badges', expect.anything());
    const product = read({
      badges: [{ label: 'Thailand', image: '/flags/th.svg', active: true }],
      promotionBadges: [
        {
          id: 'p1',
          type: 'promotion',
          text: 'ซื้อ 2 ลด 10%',
          promotionQty: 2,
          promotionPay: 1,
          promotionSaved: 10.5,
          startDate: '2026-01-01T00:00:00+07:00',
          endDate: '2026-12-31T23:59:59Z',
        },
      ],
      categoryLevel1: 'อาหารสด',
      seasonalDeliveryMethods: ['standard'],
    });
    // `active` was sent as true but is only type-checked, so it must not appear here.
    expect(product.badges).toEqual([{ label: 'Thailand', image: '/flags/th.svg' }]);
    expect(product.promotionBadges).toEqual([
      { image: undefined, text: 'ซื้อ 2 ลด 10%', promotionQty: 2, promotionPay: 1, promotionSaved: 10.5 },
    ]);
    expect(product).toMatchObject({ categoryLevel1: 'อาหารสด', seasonalDeliveryMethods: ['standard'] });
    expect(product.isAssetImage).toBeUndefined();
  });
});

describe('the was-price', () => {
  // The order of steps decides these results. In "฿ 35" the trim runs before the sign is removed,
  // so the inner blank stays; in "฿12.00฿" both signs go first, which exposes the ".00". Only one
  // ending is cut, so "1.00.00" gives "1.00".
  it.each<[unknown, string | undefined]>([
    ['฿1,250.00 ', '1,250'],
    ['฿ 35', ' 35'],
    ['35.50', '35.50'],
    ['100.005', '100.005'],
    ['1.00.00', '1.00'],
    ['฿12.00฿', '12'],
    [35, '35'],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(normaliseWasPrice(value)).toBe(expected);
    // The same value through the reader shows that `originalPrice` is wired to the normaliser.
    expect(read({ originalPrice: value }).originalPrice).toBe(expected);
  });

  describe.each(['originalTotal', 'total'])('"%s"', (key) => {
    it.each<[unknown]>([['฿1,000.00'], [12], [null]])(
      '%j is read as a was-price and dropped: the product is the one without it',
      (value) => {
        expect(read({ [key]: value })).toEqual(read({}));
      },
    );

    // The result is thrown away, but the conversion to text still runs and rejects a flag, an
    // object or a list.
    it.each<[unknown]>([[true], [{ amount: 12 }], [['12']]])(
      '%j has no text form and fails the product',
      (value) => {
        expect(() => read({ [key]: value })).toThrow(TypeError);
      },
    );
  });
});

describe('productFromJson', () => {
  it('reads a list of products in order and an empty list as empty', () => {
    expect(productFromJson('[{"sku":"a"},{"sku":"b"}]').map((p) => p.sku)).toEqual(['a', 'b']);
    expect(productFromJson('[]')).toEqual([]);
  });

  // The error class tells the two failures apart: SyntaxError for text that does not parse,
  // TypeError for JSON of the wrong shape.
  it.each([
    ['a top-level object', '{"products":[]}', TypeError],
    ['a list with one bad product', '[{"sku":"a"},{"sku":1}]', TypeError],
    ['a list holding a non-object', '[{"sku":"a"},null]', TypeError],
    ['a text that is no JSON', '<html>', SyntaxError],
  ])('fails on %s', (_case, text, error) => {
    expect(() => productFromJson(text)).toThrow(error);
  });
  it('reads a list at the entry bound and fails on one past it before reading its products', () => {
    const list = (n: number) => `[${Array(n).fill('{"sku":"a"}').join(',')}]`;
    expect(productFromJson(list(MAX_LIST_ENTRIES))).toHaveLength(MAX_LIST_ENTRIES);
    // `productFromJson` looks up `Product.fromJson` at call time, so the spy sees its calls and
    // still runs the real reader.
    const fromJson = jest.spyOn(Product, 'fromJson');
    expect(() => productFromJson(list(MAX_LIST_ENTRIES + 1))).toThrow(TypeError);
    // Must stay ahead of the next check, which calls `fromJson` itself.
    expect(fromJson).not.toHaveBeenCalled();
    // The same bound applies to a list nested inside a product.
    expect(() => Product.fromJson({ sku: 'a', badges: Array(MAX_LIST_ENTRIES + 1).fill({}) })).toThrow(
      TypeError,
    );
  });
});
