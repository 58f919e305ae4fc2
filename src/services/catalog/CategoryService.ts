import { buildKind, settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { logger } from '@/core/logger/logger';
import { type FilterList, PageType } from '@/models/catalog/CategoryLv2Args';
import { LinkTools } from '@/utilities/routing/LinkTools';

type Body = Record<string, string | number | null>;

/** The extra body keys of a filter list: each key with its values joined by ","; a later key wins. */
export function filterKeys(filterList: FilterList | undefined): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const entry of filterList ?? []) {
    for (const [key, values] of Object.entries(entry)) extra[key] = values.join(',');
  }
  return extra;
}

/** A body of its fixed keys followed by the filter keys; a filter key equal to a fixed key replaces it in place. */
function withFilters(fixed: Body, filterList: FilterList | undefined): Body {
  return { ...fixed, ...filterKeys(filterList) };
}

/** "prefix", "campaign" and "slug" from the first three "/" parts of a campaign path (empty when missing). */
export function campaignSplit(slug: string | undefined): { prefix: string; campaign: string; slug: string } {
  const parts = (slug ?? '').split('/');
  return { prefix: parts[0] ?? '', campaign: parts[1] ?? '', slug: parts[2] ?? '' };
}

const decoded = (slug: string | undefined) => LinkTools.decodeSlugIfNeeded(slug ?? '');

/** The count path of each list kind. */
export function countPath(pageType: PageType | undefined): string {
  switch (pageType) {
    case PageType.search:
      return '/search';
    case PageType.brand:
      return '/v2/brand';
    case PageType.international:
      return '/v2/country';
    case PageType.campaignPromotions:
      return '/v2/campaign/promotions';
    case PageType.campaign:
    case PageType.conceptStore:
      return '/v2/campaign';
    default:
      return '/v2/category';
  }
}

/**
 * The product-list requests: a page of a category, all-categories, brand, country, campaign or promotions
 * list, the product count of a filter choice and a campaign coupon's spend progress. Stateless; each
 * answer comes back raw. An absent value is sent as JSON null.
 */
export class CategoryService {
  private post(path: string, body: Body): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}${path}`, JSON.stringify(body));
  }

  getCatlv2(filterList?: FilterList, page?: number, slug?: string, sort?: string): Promise<ApiResponse> {
    return this.post(
      '/v2/category',
      withFilters({ slug: slug ?? null, page: page ?? null, sort: sort ?? null }, filterList),
    );
  }

  categoryAll(filterList?: FilterList, page?: number, sort?: string): Promise<ApiResponse> {
    return this.post('/v2/category/all', withFilters({ page: page ?? null, sort: sort ?? null }, filterList));
  }

  postCampaign(filterList?: FilterList, page?: number, slug?: string, sort?: string): Promise<ApiResponse> {
    return this.post(
      '/v2/campaign',
      withFilters({ ...campaignSplit(slug), page: page ?? null, sort: sort ?? null }, filterList),
    );
  }

  postPromotionTab(
    filterList?: FilterList,
    page?: number,
    slug?: string,
    sort?: string,
  ): Promise<ApiResponse> {
    return this.post(
      '/v2/campaign/promotions',
      withFilters({ slug: slug ?? '', page: page ?? null, sort: sort ?? null }, filterList),
    );
  }

  getInternational(
    filterList?: FilterList,
    page?: number,
    slug?: string,
    sort?: string,
  ): Promise<ApiResponse> {
    return this.post(
      '/v2/country',
      withFilters({ slug: decoded(slug), page: page ?? null, sort: sort ?? null }, filterList),
    );
  }

  getShopbyBrand(filterList?: FilterList, page?: number, slug?: string, sort?: string): Promise<ApiResponse> {
    return this.post(
      '/v2/brand',
      withFilters({ slug: decoded(slug), page: page ?? null, sort: sort ?? null }, filterList),
    );
  }

  postCouponTotalProgrss(slug?: string): Promise<ApiResponse> {
    return this.post('/v2/campaign/totalprogress', campaignSplit(slug));
  }

  /** The product count of a filter choice; the body goes to the debug log in development builds only. */
  categoryTotalproducts(
    filterList: FilterList | undefined,
    slug: string | undefined,
    sort: string | undefined,
    pageType: PageType | undefined,
  ): Promise<ApiResponse> {
    const tail = withFilters({ page: null, sort: sort ?? null }, filterList);
    const head =
      pageType === PageType.campaign || pageType === PageType.conceptStore
        ? campaignSplit(slug)
        : { slug: decoded(slug) };
    const body = JSON.stringify({ ...head, ...tail });
    if (buildKind() === 'development') logger.debug(`Product count body: ${body}`);
    return ApiService.post(`${settings().apiHost}${countPath(pageType)}/totalproducts`, body);
  }
}
