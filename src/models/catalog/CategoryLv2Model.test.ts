/*
 * Checks the reading of product-list answers and the small catalog types around them. The model
 * tests feed whole answers through `CategoryLv2Model.fromJson` and pin its strictness: one wrong
 * type fails the answer, even in a part the model doesn't keep, and cookies are stored only after
 * everything else has read. The remaining groups cover the mapping from filter key to kind, the
 * identity-based comparison and copying of page arguments, and the breadcrumb's round trip.
 */
import { Cooky } from '@/core/api/Cooky';
import { CategoryLv2Args, type FilterEntry, PageType } from '@/models/catalog/CategoryLv2Args';
import { categoryLv2ModelFromJson, CategoryLv2Model } from '@/models/catalog/CategoryLv2Model';
import { Filter } from '@/models/catalog/Filter';
import { FilterKeyExtension, FilterType } from '@/models/catalog/FilterType';
import { CatBar } from '@/models/catalog/Category';

type Obj = Record<string, unknown>;
// Undoes the spy on `Cooky.store`, so its replacement and recorded calls don't reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('CategoryLv2Model.fromJson', () => {
  it('reads the page, its counters, filters, sorts and coupon', () => {
    const model = CategoryLv2Model.fromJson({
      name: 'Fruits',
      products: [{ sku: 'a' }],
      totalProducts: 30,
      currentPage: 1,
      categoryCode: 'C1011',
      queryId: 'q-1',
      filters: [
        {
          title: 'Brand',
          filterKey: 'brand',
          type: 'checkbox',
          values: [{ name: 'A', value: 'a', nProduct: 3, isSelected: true }],
        },
      ],
      sorts: [{ type: 'bestsellers', isSelected: true, isDefault: true }],
      couponInfo: { prefix: 'SUMMER100', discount: 100 },
      catBars: [{ catName: 'Fresh', slugName: 'fresh-food' }],
      categories: [{ slugName: 'fruits', items: [{ slugName: 'tropical', haveNext: false }] }],
      brands: [{ name: 'A', value: 'a' }],
      pageLimit: 20,
      campaign: 'summer',
      prefix: 'kesa',
    });
    expect(model).toMatchObject({ name: 'Fruits', totalProducts: 30, currentPage: 1, queryId: 'q-1' });
    expect(model.products?.map((p) => p.sku)).toEqual(['a']);
    // `filterType` isn't sent; it is derived from `filterKey`, here "brand". `toMatchObject`
    // ignores properties not listed, such as the value's name and count.
    expect(model.filters[0]).toMatchObject({
      filterType: FilterType.brand,
      values: [{ value: 'a', isSelected: true }],
    });
    // The sort was sent without a name, and the model is expected to hold an empty text rather
    // than an absent one.
    expect(model.sorts?.[0]).toMatchObject({ type: 'bestsellers', name: '', isDefault: true });
    expect(model.couponInfo?.prefix).toBe('SUMMER100');
    expect(model.couponInfo?.raw).toMatchObject({ discount: 100 });
  });

  it('gives an empty filter list and absent products when the keys are missing', () => {
    const model = CategoryLv2Model.fromJson({});
    expect(model.filters).toEqual([]);
    expect(model.products).toBeUndefined();
  });

  // Breadcrumbs, categories, brands and `pageLimit` never reach the model, yet a wrong type in
  // them must still throw. The nested category case also proves that the check descends into
  // `items`.
  it.each<[string, Obj]>([
    ['a product of the wrong type', { products: [{ sku: 1 }] }],
    ['"totalProducts" as text', { totalProducts: '30' }],
    ['a filter value with a numeric name', { filters: [{ values: [{ name: 1 }] }] }],
    ['a value whose "categories" holds a number', { filters: [{ values: [{ categories: ['a', 1] }] }] }],
    ['a breadcrumb of the wrong type', { catBars: [{ catName: 5 }] }],
    ['a nested category node of the wrong type', { categories: [{ items: [{ haveNext: 'no' }] }] }],
    ['a brand value of the wrong type', { brands: [{ value: 2 }] }],
    ['"pageLimit" as text', { pageLimit: '20' }],
    ['"couponInfo" as a list', { couponInfo: [] }],
    ['a cookie value of the wrong type', { cookies: [{ name: 'CARTREF', val: true }] }],
  ])('fails the answer on %s', (_case, json) => {
    expect(() => CategoryLv2Model.fromJson(json)).toThrow(TypeError);
  });

  it('keeps the cookies of an answer that reads, and none of one that fails', () => {
    // The stub keeps the real store untouched and records the calls.
    const store = jest.spyOn(Cooky, 'store').mockResolvedValue(undefined);
    const cookies = [{ name: 'CARTREF', val: 'r1' }];
    // The text in `totalProducts` throws while the model is being built, before the cookie list is
    // read. Reading cookies earlier would store "r1" from a failed answer.
    expect(() => CategoryLv2Model.fromJson({ cookies, totalProducts: 'x' })).toThrow(TypeError);
    expect(store).not.toHaveBeenCalled();
    CategoryLv2Model.fromJson({ cookies });
    expect(store).toHaveBeenCalledWith('CARTREF', 'r1');
  });

  it('fails a text that is no object', () => {
    // "[]" is valid JSON, so it parses and is then refused for not being an object; the cut-off
    // text already fails in the parser, hence the different error class.
    expect(() => categoryLv2ModelFromJson('[]')).toThrow(TypeError);
    expect(() => categoryLv2ModelFromJson('{"products":[')).toThrow(SyntaxError);
  });
});

describe('FilterKeyExtension.fromString', () => {
  // Matching is exact and case-sensitive: "price" is found, while "Price" falls back to `unknown`.
  it.each([
    ['brand', FilterType.brand],
    ['category', FilterType.category],
    ['price', FilterType.price],
    ['Price', FilterType.unknown],
    ['BRAND', FilterType.unknown],
    ['unknown', FilterType.unknown],
    ['country', FilterType.unknown],
    [undefined, FilterType.unknown],
  ])('%j gives %s', (key, type) => {
    expect(FilterKeyExtension.fromString(key)).toBe(type);
    // The same table runs through `Filter.fromJson`, which must agree; an undefined key is tested
    // by leaving `filterKey` out.
    expect(Filter.fromJson(key === undefined ? {} : { filterKey: key }).filterType).toBe(type);
  });
});

describe('CategoryLv2Args', () => {
  // Shared by the cases below because filter maps are compared by reference: a fresh `{ brand:
  // ['a'] }` has the same content but counts as different.
  const brand: FilterEntry = { brand: ['a'] };
  const args: CategoryLv2Args = {
    slug: 'fresh-food',
    sort: 'nameatoz',
    filterList: [brand],
    pageType: PageType.category,
  };

  it.each<[string, CategoryLv2Args, boolean]>([
    ['the same fields and the same filter maps', { ...args }, true],
    ['an equal but different filter map', { ...args, filterList: [{ brand: ['a'] }] }, false],
    ['another page', { ...args, page: 2 }, false],
    ['another kind', { ...args, pageType: PageType.brand }, false],
    ['the promotion mark', { ...args, isPromotionType: true }, false],
    ['a longer filter list', { ...args, filterList: [brand, brand] }, false],
  ])('compares %s as %s', (_case, other, equal) => {
    expect(CategoryLv2Args.equals(args, other)).toBe(equal);
  });

  it('counts two absent filter lists as equal', () => {
    expect(CategoryLv2Args.equals({ slug: 'x' }, { slug: 'x' })).toBe(true);
  });

  it('copies to another page without the promotion and deep-link marks', () => {
    const marked = { ...args, isDeepLink: true, isPromotionType: true };
    const copy = CategoryLv2Args.copyWith(marked, 2);
    // `toEqual` treats a missing property and an undefined one alike, so the two dropped marks
    // need no mention here.
    expect(copy).toEqual({ ...args, page: 2 });
    // The copy must hold the very same map object; a cloned one would make `equals` report a
    // different list.
    expect(copy.filterList?.[0]).toBe(brand);
    // Slug, sort, page, kind and filters all agree here, so the result is false only because the
    // copy lacks both marks.
    expect(CategoryLv2Args.equals(copy, { ...marked, page: 2 })).toBe(false);
  });

  it('has blank arguments of the blank kind only', () => {
    expect(CategoryLv2Args.blank).toEqual({ pageType: PageType.blank });
    expect(Object.keys(PageType)).toHaveLength(9);
  });
});

describe('CatBar', () => {
  it('writes the two keys it reads', () => {
    expect(CatBar.toJson(CatBar.fromJson({ catName: 'Fresh', slugName: 'fresh-food', extra: 1 }))).toEqual({
      catName: 'Fresh',
      slugName: 'fresh-food',
    });
    // Absent values are written as null, not left out, because `JSON.stringify` would omit
    // undefined keys.
    expect(CatBar.toJson({})).toEqual({ catName: null, slugName: null });
  });
});
