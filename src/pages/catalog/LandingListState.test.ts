/*
 * Checks how landingListFrame turns a page kind and its arguments into a frame. The first table
 * covers the promotion page's fallback type and its back control, the second the fixed settings of
 * the other two kinds, and the last the fields passed on to the list body.
 */
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { landingListFrame } from '@/pages/catalog/LandingListState';

describe('the landing list pages’ frame', () => {
  // Either mark is enough for a back control: the brand-type link has no slug but sets
  // isPromotionType. An empty slug counts as none.
  it.each([
    ['the Promotion tab (no arguments)', undefined, PageType.campaignPromotions, false],
    ['a promotion without page type or slug', {}, PageType.campaignPromotions, false],
    ['a promotion with an empty slug', { slug: '' }, PageType.campaignPromotions, false],
    ['a promotion slug', { slug: 'summer' }, PageType.campaignPromotions, true],
    [
      'a brand-type promotion link',
      { pageType: PageType.brand, isPromotionType: true },
      PageType.brand,
      true,
    ],
    ['isPromotionType false and no slug', { isPromotionType: false }, PageType.campaignPromotions, false],
  ])('promotion page: %s', (_name, args, pageType, isBack) => {
    const frame = landingListFrame('promotion', args);
    expect(frame.args.pageType).toBe(pageType);
    expect(frame.isBack).toBe(isBack);
    expect(frame.background).toBeUndefined();
  });

  it.each([
    ['brand', { isBack: true, background: 0xfff4f4f4, isAllCate: undefined }],
    ['campaign', { isBack: true, background: undefined, isAllCate: false }],
  ] as const)('%s page: always a back control', (kind, expected) => {
    const frame = landingListFrame(kind, { slug: 'x', pageType: PageType.brand });
    expect({ isBack: frame.isBack, background: frame.background, isAllCate: frame.isAllCate }).toEqual(
      expected,
    );
    expect(frame.args.pageType).toBe(PageType.brand);
  });

  it.each(['promotion', 'brand', 'campaign'] as const)(
    '%s page: the body gets the list fields without the link marks',
    (kind) => {
      const filterList = [{ brand: ['a', 'b'] }];
      const frame = landingListFrame(kind, {
        slug: 's',
        brand: 'b',
        category: 'c',
        sort: 'price',
        page: 2,
        filterList,
        pageType: PageType.campaign,
        isPromotionType: true,
        isDeepLink: true,
      });
      // toEqual ignores undefined fields, so both link marks go in as true above; copying either
      // one would fail here.
      expect(frame.args).toEqual({
        slug: 's',
        brand: 'b',
        category: 'c',
        sort: 'price',
        page: 2,
        filterList,
        pageType: PageType.campaign,
      });
      // toBe checks identity: the filter list is passed on, not copied.
      expect(frame.args.filterList).toBe(filterList);
    },
  );
});
