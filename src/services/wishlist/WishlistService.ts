import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';

/** The wish-list requests of the signed-in customer; each answer comes back raw. */
export class WishlistService {
  allWishlist(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/profile/wishlist/all`);
  }

  productWishlist(page: number): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/profile/wishlist?page=${Math.trunc(page)}`);
  }

  /** Puts the product in the wish list (`type` 1) or takes it out (0). */
  addWishlist(sku: string, type: 0 | 1): Promise<ApiResponse> {
    return ApiService.post(
      `${settings().apiHost}/profile/wishlist/post`,
      JSON.stringify({ sku, issku: 1, type }),
    );
  }
}
