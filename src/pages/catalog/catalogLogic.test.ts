/*
 * Checks the pure functions behind the list pages with small hand-written data and no rendering.
 * The first group covers parsing and searching the category tree, the second the choice and
 * content of the category strip, and the third the values a list page derives from its arguments.
 * The strip tests share one tree and one filter list, so a function that changed its input would
 * disturb the tests after it.
 */
import { AllCat, AllCats, findCategoryBySlug, fixBase64 } from '@/models/catalog/AllCat';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { CategoryStatus } from '@/models/catalog/FilterType';
import { ListElement } from '@/models/coupon/ListElement';
import { CategoryState } from '@/providers/catalog/CategoryState';
import { catagorylistChoice, stripEntries, stripTilePath } from '@/providers/catalog/categoryStrip';
import { bodyArgsFor, contentGroupFor, reachedFlag, tileKeyFor } from '@/pages/catalog/BodyCategoryState';

/**
 * Supplies the required "items" with an empty list; the fields are spread last, so a caller can
 * still give children of its own.
 */
const node = (fields: Record<string, unknown>) => ({ items: [], ...fields });

describe('the category tree', () => {
  // Base64 text is padded up to a multiple of four: 9 characters need three signs to reach 12, 10
  // need two, 11 need one, and 12 need none.
  it.each([
    [9, '==='],
    [10, '=='],
    [11, '='],
    [12, ''],
  ])('fixBase64 of %s characters appends %j', (length, padding) => {
    const text = 'A'.repeat(length);
    expect(fixBase64(text)).toBe(text + padding);
  });

  it('reads nodes strictly: "items" required, a non-text base64 is absent, an absent one empty', () => {
    // "QUJD" has four characters and so comes back without padding. The child's number 5 and the
    // second node's missing field take the two different paths for a bad and an absent picture.
    const tree = AllCats.fromJson({
      allCats: [
        node({ node: '1', base64: 'QUJD', items: [node({ node: '11', base64: 5 })] }),
        node({ node: '2' }),
      ],
    });
    expect(tree.allCats?.map((n) => n.base64)).toEqual(['QUJD', '']);
    // The bad picture becomes undefined while the node itself survives; one wrong base64 value
    // does not reject the tree.
    expect(tree.allCats?.[0].items[0].base64).toBeUndefined();
    expect(() => AllCat.fromJson({ node: '3' })).toThrow();
    // The child lacks "items" although its parent has them, which shows that the strict check
    // reaches nested nodes too.
    expect(() => AllCats.fromJson({ allCats: [node({ items: [{ node: 'x' }] })] })).toThrow();
  });

  it('finds a slug depth first, parent before children', () => {
    // Both nodes carry the slug "a/b". A search level by level would meet "second" first; depth
    // first goes down into "a" and returns "first".
    const tree = [
      node({ slugName: 'a', items: [node({ slugName: 'a/b', node: 'first' })] }),
      node({ slugName: 'a/b', node: 'second' }),
    ] as AllCat[];
    expect(findCategoryBySlug(tree, 'a/b')?.node).toBe('first');
    expect(findCategoryBySlug(tree, 'zzz')).toBeUndefined();
  });
});

describe('the category strip', () => {
  // Each node is there for one rule: Veg has a leading "/" in its slug, Meat has the largest count
  // of its own, and Hidden is switched off by showCategory.
  const tree: AllCats = {
    allCats: [
      {
        node: '1',
        catName: 'Fresh',
        slugName: 'fresh',
        showCategory: true,
        items: [
          { node: '11', catName: 'Fruit', slugName: 'fresh/fruit', nProduct: 3, items: [] },
          { node: '12', catName: 'Veg', slugName: '/fresh/veg', nProduct: 5, items: [] },
          { node: '13', catName: 'Meat', slugName: 'fresh/meat', nProduct: 9, items: [] },
        ],
      },
      { node: '2', catName: 'Hidden', slugName: 'hidden', showCategory: false, items: [] },
    ],
  };
  // Veg is left out here on purpose, so that it has to keep the count from the tree.
  const filters = [
    {
      filterKey: 'category',
      values: [
        { name: 'Fruit', groupName: 'Fresh', nProduct: 12 },
        { name: 'Meat', groupName: 'Fresh', nProduct: 0 },
      ],
    },
  ];

  it('lists the children with products, largest first, with the filter counts, on a copy of the tree', () => {
    // The text taken before the call reveals counts written into the tree or children sorted in
    // place; the app reads this tree from one provider for every strip.
    const before = JSON.stringify(tree);
    const entries = stripEntries(tree, false, 'fresh', filters, 'All');
    // Fruit goes from 3 to 12 by its filter value, Veg keeps 5, and Meat falls from 9 to 0 and
    // drops out. The order follows the new counts, 12 before 5.
    expect(entries.map((e) => [e.catName, e.nProduct])).toEqual([
      ['Fruit', 12],
      ['Veg', 5],
    ]);
    expect(JSON.stringify(tree)).toBe(before);
    // An unknown slug and a tree that has not loaded both give an empty list, on which the strip
    // draws nothing.
    expect(stripEntries(tree, false, 'nowhere', filters, 'All')).toEqual([]);
    expect(stripEntries(undefined, false, 'fresh', filters, 'All')).toEqual([]);
  });

  it('in the all-categories form shows the all tile and the shown top nodes, the all tile alone while loading', () => {
    expect(stripEntries(tree, true, undefined, [], 'All').map((e) => e.catName)).toEqual(['All', 'Fresh']);
    expect(stripEntries(undefined, true, undefined, [], 'All').map((e) => e.catName)).toEqual(['All']);
  });

  it('opens the same path for slugs with and without a leading "/"; the all tile opens nothing', () => {
    expect(stripTilePath({ slugName: 'fresh/veg', items: [] })).toBe('/fresh/veg');
    expect(stripTilePath({ slugName: '/fresh/veg', items: [] })).toBe('/fresh/veg');
    // The all tile has no slug, and undefined is what tells the strip's press handler to stop.
    expect(stripTilePath({ catName: 'All', items: [] })).toBeUndefined();
  });

  // Starts from a successful state, since a loading one hides the strip; the changes come last, so
  // a row can still set its own status.
  const state = (changes: Partial<CategoryState>) =>
    CategoryState.copyWith(CategoryState.initial(), { status: CategoryStatus.success, ...changes });

  // The two code rows sit on either side of the length limit: 7 characters show the strip, 8 hide
  // it.
  it.each([
    ['loading', state({ status: CategoryStatus.loading }), false],
    [
      'a 7-character category code',
      state({ categoryLv2Model: { filters: [], categoryCode: '1234567' } }),
      true,
    ],
    [
      'an 8-character category code',
      state({ categoryLv2Model: { filters: [], categoryCode: '12345678' } }),
      false,
    ],
    ['campaign promotions', state({ args: { pageType: PageType.campaignPromotions } }), false],
    ['a category', state({ args: { slug: 'fresh', pageType: PageType.category } }), true],
  ])('Catagorylist with %s shows the strip: %s', (_name, s, shown) => {
    expect(catagorylistChoice(s).show).toBe(shown);
  });
});

describe('the list page', () => {
  // Depth counts for categories alone: "fresh" is a main category and "fresh/fruit" a category,
  // while the campaign slug "a/b/c" stays a campaign. Search has no group and gives empty text.
  it.each([
    [PageType.allCategory, undefined, 'ProductList_MainCategory'],
    [PageType.category, 'fresh', 'ProductList_MainCategory'],
    [PageType.category, 'fresh/fruit', 'ProductList_Category'],
    [PageType.brand, 'nestle', 'ProductList_Brand'],
    [PageType.campaign, 'a/b/c', 'ProductList_Campaign'],
    [PageType.campaignPromotions, undefined, 'ProductList_Campaign'],
    [PageType.international, 'japan', 'ProductList_Country'],
    [PageType.conceptStore, 'x', 'ConceptStore'],
    [PageType.search, 'milk', ''],
  ])('content group of %s %j is %j', (pageType, slug, group) => {
    expect(contentGroupFor(pageType, slug)).toBe(group);
  });

  // The key joins screen id, content group, slug and tile name with "-". A missing slug is written
  // as "All Categories", and a "/" inside a slug is kept.
  it.each([
    [PageType.brand, 'nestle', 'ProductList_Brand', 'S1-ProductList_Brand-nestle-Home'],
    [
      PageType.allCategory,
      undefined,
      'ProductList_MainCategory',
      'S1-ProductList_MainCategory-All Categories-Home',
    ],
    [PageType.category, 'fresh/fruit', 'ProductList_Category', 'S1-ProductList_Category-fresh/fruit-Home'],
  ])('tile key on a %s page', (_pageType, slug, group, key) => {
    expect(tileKeyFor('S1', group, slug, 'Home')).toBe(key);
  });

  // The first two rows have 9 against a step of 1, so only the redeemed flag or the matching last
  // prefix "P1" can make them false. The last row shows that an equal amount, 2 of 2, counts as
  // reached and that another coupon's prefix does not block it.
  it.each([
    ['redeemed', { isRedeem: true, totalAmount: 9, couponStepAmount: 1 }, '', false],
    ['the last coupon claimed', { totalAmount: 9, couponStepAmount: 1 }, 'P1', false],
    ['no progress answer', undefined, '', false],
    ['below the step', { totalAmount: 1, couponStepAmount: 2 }, '', false],
    ['at the step', { totalAmount: 2, couponStepAmount: 2 }, 'OTHER', true],
  ])('reached flag when %s', (_name, progress, last, reached) => {
    expect(reachedFlag(ListElement.fromJson({ prefix: 'P1' }), progress, last)).toBe(reached);
  });

  it('opens all categories without arguments and copies a category page arguments', () => {
    expect(bodyArgsFor(undefined)).toEqual({
      args: expect.objectContaining({ pageType: PageType.allCategory }),
      isAllCate: true,
    });
    expect(bodyArgsFor({})).toMatchObject({ isAllCate: true });
    // The promotion flag is passed in to show that it is not carried over: the copy keeps the slug
    // and page type but leaves isPromotionType undefined.
    const opened = bodyArgsFor({ slug: 'fresh', pageType: PageType.category, isPromotionType: true });
    expect(opened.isAllCate).toBe(false);
    expect(opened.args).toMatchObject({ slug: 'fresh', pageType: PageType.category });
    expect(opened.args.isPromotionType).toBeUndefined();
  });
});
