import { ApiExecutor } from '@/core/api/ApiExecutor';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { catalogListNames } from '@/i18n/catalogNames';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { CategoryLv2Args, PageType } from '@/models/catalog/CategoryLv2Args';
import { categoryLv2ModelFromJson } from '@/models/catalog/CategoryLv2Model';
import { CategoryStatus } from '@/models/catalog/FilterType';
import type { Product } from '@/models/catalog/Product';
import type { Cms } from '@/models/cms/Cms';
import { CouponProgressModel } from '@/models/coupon/CouponProgressModel';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { CategoryState, ListViewState, PagingState } from '@/providers/catalog/CategoryState';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { CategoryService } from '@/services/catalog/CategoryService';
import { CmsService } from '@/services/cms/CmsService';

/** The longest wait for a list page's content-system head. */
export const CMS_HEAD_LIMIT_MS = 60_000;

/** The content-system slug of a list page's head. */
export function cmsSlugFor(args: CategoryLv2Args | undefined): string {
  const slug = args?.slug ?? '';
  switch (args?.pageType) {
    case PageType.brand:
      return `shop-by-brands/${slug}`;
    case PageType.campaignPromotions:
      return 'campaign/promotions';
    case PageType.international:
      return `international-products/${slug}`;
    default:
      return slug;
  }
}

/** A list page's screen view by its kind; none for blank, search or no arguments. */
export function screenViewFor(
  args: CategoryLv2Args | undefined,
  name: string | undefined,
): GA4SceenView | undefined {
  const slug = args?.slug ?? '';
  const slashSlug = slug === '' ? '' : `/${slug}`;
  const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p !== undefined).join(' | ');
  switch (args?.pageType) {
    case PageType.brand:
      return new GA4SceenView(
        'ProductList_Brand',
        `/shop-by-brands${slashSlug}`,
        joined(name, 'Kesa Supermarket'),
      );
    case PageType.international:
      return new GA4SceenView(
        'ProductList_Country',
        `/international-products${slashSlug}`,
        'International Products',
      );
    case PageType.campaignPromotions:
      return new GA4SceenView(
        'ProductList_Campaign',
        `/campaign/promotions${slashSlug}`,
        joined(name, 'Discount Offers | Kesa'),
      );
    case PageType.campaign:
      return new GA4SceenView('ProductList_Campaign', slashSlug, name);
    case PageType.conceptStore:
      return new GA4SceenView('ProductList_ConceptStore', slashSlug, name);
    case PageType.allCategory:
      return new GA4SceenView(
        'ProductList_MainCategory',
        '/allcategory',
        joined(name, 'Kesa Supermarket Thailand'),
      );
    case PageType.category:
      return new GA4SceenView(
        slug.includes('/') ? 'ProductList_Category' : 'ProductList_MainCategory',
        slug === '' ? 'allcategory' : `/${slug}`,
        joined(name, 'Kesa Supermarket'),
      );
    default:
      return undefined;
  }
}

/** Waits for `work` at most `ms`; a time-out rejects. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The state holder of one product-list page: its arguments, the first answer (filters, sorts, total,
 * coupon), the grid's pages, the content-system head and the coupon's spend progress.
 *
 * Every page request ends: an answer that fails, times out, is not 200 or does not read clears the
 * loading flag and sets the paging error, without adding a page. Page requests carry the generation of
 * the arguments they were made for; an answer that arrives after `reload` is dropped.
 */
export class CategoryNotifier extends StateNotifier<CategoryState> {
  private generation = 0;

  constructor(
    private readonly service: CategoryService = new CategoryService(),
    private readonly cmsService: CmsService = new CmsService(),
  ) {
    super(CategoryState.initial());
    logger.debug('CategoryNotifier build');
  }

  private publish(changes: Partial<CategoryState>): void {
    this.state = CategoryState.copyWith(this.state, changes);
  }

  /** The first load of the page: its first products, then its head, then its screen view. */
  async init(args: CategoryLv2Args, idScreen: string, ref: AnalyticsRef, isAllCate: boolean): Promise<void> {
    try {
      this.publish({ args, isAllCate });
      await this.fetchProducts();
      await this.fecthCms();
      try {
        this.screeenView(idScreen, ref);
      } catch {
        // A failed screen view does not fail the page.
      }
      this.publish({ status: CategoryStatus.success, viewState: ListViewState.success });
    } catch (e) {
      this.publish({
        status: CategoryStatus.error,
        errorMessage: errorText(e),
        viewState: ListViewState.error,
      });
    }
  }

  /** Loads the next page; one page request at a time. */
  async fetchProducts(): Promise<void> {
    if (this.state.state.isLoading) return;
    const generation = this.generation;
    this.publish({ state: { ...this.state.state, isLoading: true, error: undefined } });
    const current = (changes: () => void) => {
      if (generation === this.generation) changes();
    };
    try {
      const pages = this.state.state.pages;
      const last = pages.length === 0 ? 0 : pages[pages.length - 1].key;
      const args = this.state.args;
      const isAllCate = this.state.isAllCate ?? false;
      let products: readonly Product[] = [];
      let page = this.state.currentPage;
      if (last >= 1) {
        const total = this.state.categoryLv2Model?.totalProducts ?? 0;
        if (this.state.itemCount < total) {
          page = this.state.currentPage + 1;
          const response = await this._fetchApi(
            CategoryLv2Args.copyWith(args ?? CategoryLv2Args.blank, page),
            isAllCate,
          );
          if (generation !== this.generation) return;
          const model = this.readPage(response);
          products = model.products ?? [];
        }
      } else {
        const response = await this._fetchApi(args ?? CategoryLv2Args.blank, isAllCate);
        if (generation !== this.generation) return;
        const model = this.readPage(response);
        if (model.couponInfo !== undefined) await this.getCouponProgress();
        if (generation !== this.generation) return;
        this.publish({ categoryLv2Model: model });
        products = model.products ?? [];
        page = model.currentPage ?? 1;
      }
      const paging = this.state.state;
      PagingState.numberPage(this.state.itemCount, products);
      this.publish({
        state: {
          pages: [...paging.pages, { key: last + 1, items: products }],
          hasNextPage: products.length > 0,
          isLoading: false,
        },
        currentPage: page,
        itemCount: this.state.itemCount + products.length,
      });
    } catch (e) {
      current(() => {
        logger.debug(`Product page not loaded: ${errorText(e)}`);
        this.publish({ state: { ...this.state.state, isLoading: false, error: errorText(e) } });
      });
    }
  }

  /** A 200 answer read as a list response; any other answer, or one that does not read, throws. */
  private readPage(response: ApiResponse) {
    if (response.statusCode !== 200) throw new Error(`The list answered ${response.statusCode}`);
    return categoryLv2ModelFromJson(response.body, catalogListNames);
  }

  /** Starts over with new arguments (the current ones when absent); the grid then asks for page 1. */
  reload(args?: CategoryLv2Args): void {
    this.generation += 1;
    this.publish({ args: args ?? this.state.args, itemCount: 0, currentPage: 1 });
    this.publish({ state: PagingState.fresh() });
  }

  /** Refreshes the spend progress towards the list's coupon; a failure changes nothing. */
  async getCouponProgress(): Promise<void> {
    try {
      const response = await this.service.postCouponTotalProgrss(this.state.args?.slug);
      if (response.statusCode === 200) {
        this.publish({ couponProgress: CouponProgressModel.couponProgressFromJson(response.body) });
      }
    } catch (e) {
      logger.debug(`error coupon progress: ${errorText(e)}`);
    }
  }

  /** Loads the page's content-system head, waiting at most 60 s; a failure keeps the head as it was. */
  async fecthCms(): Promise<void> {
    try {
      const cms: Cms = await within(CMS_HEAD_LIMIT_MS, this.cmsService.slug(cmsSlugFor(this.state.args)));
      this.publish({ cms });
    } catch {
      // The list shows without its head.
    }
  }

  /** Sends the page's screen view. */
  screeenView(idScreen: string, ref: AnalyticsRef): void {
    const view = screenViewFor(this.state.args, this.state.categoryLv2Model?.name);
    if (view !== undefined) createScreenView(idScreen, ref, view, () => this.mounted);
  }

  /** One list request by the page's kind, within 20 s; a category answer other than 200 is tried as a campaign. */
  _fetchApi(args: CategoryLv2Args, isAllCate: boolean): Promise<ApiResponse> {
    const { filterList, page, slug, sort } = args;
    const service = this.service;
    return ApiExecutor.executeRaw(async () => {
      if (isAllCate) return service.categoryAll(filterList, page, sort);
      switch (args.pageType) {
        case PageType.brand:
          return service.getShopbyBrand(filterList, page, slug, sort);
        case PageType.international:
          return service.getInternational(filterList, page, slug, sort);
        case PageType.campaignPromotions:
          return service.postPromotionTab(filterList, page, slug, sort);
        case PageType.campaign:
          return service.postCampaign(filterList, page, slug, sort);
        default: {
          const response = await service.getCatlv2(filterList, page, slug, sort);
          if (response.statusCode === 200) return response;
          return service.postCampaign(filterList, page ?? 1, slug, sort);
        }
      }
    });
  }
}

/** The list page's holder; every list page serves a fresh one in its own state scope. */
export const categoryProvider = notifierProvider(() => new CategoryNotifier(), { name: 'categoryProvider' });
