import { decodeObjectList } from '@/core/json/readJson';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { WishlistAllmodel, WishlistProductmodel, WishlistState } from '@/models/wishlist/WishlistState';
import { WishlistService } from '@/services/wishlist/WishlistService';

/** The wait before the wish-list page's first page is asked for. */
export const FIRST_PAGE_WAIT_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide wish list: the SKUs every heart reads, and the pages of products the wish-list page shows.
 * The SKU list changes only from the server's answers. `status` is the list's load status; a heart change
 * reports in `heartStatus` (and its result), so a failed heart never blanks an open wish list.
 */
export class WishListNotifier extends StateNotifier<WishlistState> {
  constructor(private readonly service: WishlistService = new WishlistService()) {
    super(new WishlistState());
  }

  /** Refreshes the SKU list; on any failure the old list stays and the status is `notfound`. */
  async wishlistAll(): Promise<void> {
    try {
      const response = await this.service.allWishlist();
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith(StatusPage.notfound);
        return;
      }
      const entries = decodeObjectList(response.body, WishlistAllmodel.fromJson);
      this.state = this.state.copyWith(StatusPage.success, { wishlistAllmodel: entries });
    } catch (e) {
      logger.debug(`Wish list not refreshed: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.notfound);
    }
  }

  /** Page 1 of the wish-list page, after a 2 s wait. */
  async productWishlist(): Promise<void> {
    this.state = this.state.copyWith(StatusPage.loading);
    await wait(FIRST_PAGE_WAIT_MS);
    try {
      const response = await this.service.productWishlist(1);
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith(StatusPage.notfound);
        return;
      }
      void this.wishlistAll();
      const model = WishlistProductmodel.decode(response.body);
      this.state = this.state.copyWith(StatusPage.success, {
        isNextPage: true,
        pageNum: 1,
        product: model,
        products: model.products ?? [],
      });
    } catch (e) {
      logger.debug(`Wish list page 1 not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.notfound);
    }
  }

  /** The next page, or the end of paging once the total is reached; a failed page changes nothing. */
  async loadmore(): Promise<void> {
    const loaded = this.state.products?.length ?? 0;
    const total = this.state.product?.totalProducts ?? 0;
    if (loaded >= total) {
      this.state = this.state.copyWith(StatusPage.success, { isNextPage: false });
      return;
    }
    const page = (this.state.pageNum ?? 1) + 1;
    try {
      const response = await this.service.productWishlist(page);
      if (response.statusCode !== 200) return;
      const model = WishlistProductmodel.decode(response.body);
      this.state = this.state.copyWith(StatusPage.success, {
        products: [...(this.state.products ?? []), ...(model.products ?? [])],
        pageNum: page,
      });
    } catch (e) {
      logger.debug(`Wish list page ${page} not loaded: ${errorText(e)}`);
    }
  }

  /**
   * Puts one product in the wish list (`type` 1) or takes it out (0). True once the server took the change
   * and the SKU list is refreshed; false on any other answer or a failure to send, with the SKU list kept.
   */
  async addWishlist(sku: string, type: 0 | 1): Promise<boolean> {
    try {
      const response = await this.service.addWishlist(sku, type);
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith(this.state.status, { heartStatus: StatusPage.notfound });
        return false;
      }
      await this.wishlistAll();
      this.state = this.state.copyWith(this.state.status, { heartStatus: StatusPage.success });
      return true;
    } catch (e) {
      logger.debug(`Wish-list change not sent: ${errorText(e)}`);
      return false;
    }
  }

  /** Sign-out: the SKU list and the first page go; the loaded products and paging stay. */
  async cleaeStateWishlist(): Promise<void> {
    this.state = this.state.copyWith(StatusPage.loading, {
      product: WishlistProductmodel.empty,
      wishlistAllmodel: [],
    });
  }
}

export const wishlistProvider = notifierProvider(() => new WishListNotifier(), { name: 'wishlistProvider' });
