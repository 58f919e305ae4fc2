import { type CategoryLv2Args, PageType } from '@/models/catalog/CategoryLv2Args';
import type { Filter } from '@/models/catalog/Filter';
import type { ProductDetailArgs } from '@/models/catalog/ProductDetailArgs';
import type { Sort } from '@/models/catalog/Sort';
import { allCatsProvider } from '@/providers/catalog/allCatsProvider';
import { listPages } from '@/pages/catalog/listPagesLoad';
import { legacyCmsPages } from '@/pages/cms/legacyCmsPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { tabPush } from '@/utilities/routing/routeActions';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MainPromotion: CategoryLv2Args;
    MainCampaign: CategoryLv2Args;
    BrandPage: CategoryLv2Args;
    MainCategory: CategoryLv2Args;
    MainProductDetail: ProductDetailArgs;
    MainConceptStore: Record<string, never>;
    MainBrandForYou: Record<string, never>;
    /** The promotions tab's first page. */
    PromotionTabPage: { promotionArgs?: CategoryLv2Args };
    /** A list's one-group filter sheet. */
    FilterGroupSheet: { filter: Filter };
    /** A list's filter-and-sort sheet. */
    FilterSortSheet: { filters: readonly Filter[]; sorts: readonly Sort[] };
  }
}

/** Product lists (promotions, campaigns, brands, categories) and the product page. */
export const catalogRoutes = routeModule({
  feature: 'catalog',
  rows: [
    {
      rank: 130,
      name: 'promotions',
      matches: (link) => link.isRoutePromotion,
      resolve: (link) => {
        if (link.segments.length < 3 && !link.isPromotiontype) {
          const filterList = link.filterList;
          const args =
            filterList.length > 0
              ? { initialTab: 1, promotionArgs: { filterList, pageType: PageType.campaignPromotions } }
              : { initialTab: 1 };
          return { page: 'HomePage', args };
        }
        tabPush({ page: 'MainPromotion', args: link.promotionArgs() });
        return null;
      },
    },
    {
      rank: 140,
      name: 'brand promotions',
      matches: (link) => link.isBrandstype,
      resolve: (link) => {
        tabPush({ page: 'MainPromotion', args: link.brandPromotionArgs() });
        return null;
      },
    },
    {
      rank: 200,
      name: 'campaign',
      matches: (link) => link.isCampaign,
      resolve: (link) => {
        tabPush({ page: 'MainCampaign', args: link.campaignArgs() });
        return null;
      },
    },
    {
      rank: 225,
      name: 'all categories',
      matches: (link) => link.path === '/allcategory',
      resolve: () => {
        tabPush({ page: 'MainCategory', args: {} }, '/allcategory');
        return null;
      },
    },
    {
      rank: 230,
      name: 'product',
      matches: (link) => link.isProductDetail,
      resolve: (link) => ({ page: 'MainProductDetail', args: { sku: link.query('sku') ?? link.last ?? '' } }),
    },
    {
      rank: 240,
      name: 'concept store',
      matches: (link) => link.isConceptStore,
      resolve: () => {
        tabPush({ page: 'MainConceptStore', args: {} }, '/concept-store');
        return null;
      },
    },
    {
      rank: 250,
      name: 'brands for you',
      matches: (link) => link.isBrandsForYou,
      resolve: () => {
        tabPush({ page: 'MainBrandForYou', args: {} }, '/brands-for-you');
        return null;
      },
    },
    {
      rank: 260,
      name: 'shop by brands',
      matches: (link) => link.isShopByBrands,
      resolve: (link) => {
        tabPush({ page: 'BrandPage', args: link.shopByBrandsArgs() });
        return null;
      },
    },
    {
      rank: 270,
      name: 'international products',
      matches: (link) => link.isInternational,
      resolve: (link) => {
        tabPush({ page: 'BrandPage', args: link.internationalArgs() });
        return null;
      },
    },
    {
      // Every other link names a category.
      rank: 1000,
      name: 'category',
      matches: () => true,
      resolve: (link) => {
        const args = link.categoryArgs();
        tabPush({ page: 'MainCategory', args }, args.slug);
        return null;
      },
    },
  ],
  // The list pages and their filter sheets are one part of the browser build (listPagesPart).
  pages: {
    MainPromotion: lazyPage('MainPromotion', () => viewOf(listPages(), (m) => m.MainPromotion)),
    MainCampaign: lazyPage('MainCampaign', () => viewOf(listPages(), (m) => m.MainCampaign)),
    BrandPage: lazyPage('BrandPage', () => viewOf(listPages(), (m) => m.BrandPage)),
    MainCategory: lazyPage('MainCategory', () => viewOf(listPages(), (m) => m.MainCategory)),
    MainProductDetail: lazyPage('MainProductDetail', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/catalog/MainProductDetail')>(
          '@/pages/catalog/MainProductDetail',
        ),
        (m) => m.MainProductDetail,
      ),
    ),
    // One part of the browser build with the other pages of the older content renderer (legacyCmsPagesPart).
    MainConceptStore: lazyPage('MainConceptStore', () => viewOf(legacyCmsPages(), (m) => m.MainConceptStore)),
    // One part of the browser build with the other pages of the older content renderer (legacyCmsPagesPart).
    MainBrandForYou: lazyPage('MainBrandForYou', () => viewOf(legacyCmsPages(), (m) => m.MainBrandForYou)),
    PromotionTabPage: lazyPage('PromotionTabPage', () => viewOf(listPages(), (m) => m.PromotionTabPage)),
    FilterGroupSheet: lazyPage('FilterGroupSheet', () => viewOf(listPages(), (m) => m.FilterGroupSheet)),
    FilterSortSheet: lazyPage('FilterSortSheet', () => viewOf(listPages(), (m) => m.FilterSortSheet)),
  },
  register(frame) {
    // The category tree is fetched anew at every splash and read at once.
    frame.reloadOnSplash({ rank: 30, handle: allCatsProvider, readAtOnce: true });
  },
});
