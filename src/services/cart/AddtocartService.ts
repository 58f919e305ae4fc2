import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { settings } from '@/config/settings';

/** The cart requests on the API host; each returns the raw response and raises when it cannot be sent. */
export class AddtocartService {
  /** The stored cart: a 200 answer is the cart object whose "cartItems" lists every line's sku and qty. */
  cartTemp(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/cart/temp`);
  }
}
